import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import {
  loadShippedContent,
  readShippedContent,
  type SqlClient,
} from "../../../tools/backend/load-content";

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
const bootstrapFile = fileURLToPath(new URL("./bootstrap.sql", import.meta.url));
const migrationsDir = `${repoRoot}supabase/migrations`;
const seedFile = `${repoRoot}supabase/seed.sql`;
const contentDir = `${repoRoot}content`;

/** Tables and views served under /rest/v1; anything else answers "not found". */
export const exposedTables = [
  "prays",
  "pray_subject",
  "subjects",
  "reports",
  "withdrawn_prays",
  "pray_changes",
] as const;
export type TableName = (typeof exposedTables)[number];

/** Column name to its SQL type as the catalog spells it (e.g. "timestamp with time zone"). */
export type TableColumns = ReadonlyMap<string, string>;
export type SchemaCache = ReadonlyMap<TableName, TableColumns>;

export type Queryable = PGlite | Transaction;

export interface DatabaseOptions {
  /** Load the shipped content with `npm run backend:load-content`'s loader. */
  readonly shippedContent?: boolean;
  /** Load supabase/seed.sql after the migrations (and the shipped content). */
  readonly seed?: boolean;
}

/** The migration files in the order they apply. */
export async function migrationFiles(): Promise<string[]> {
  return (await readdir(migrationsDir)).filter((f) => f.endsWith(".sql")).sort();
}

export async function applyMigration(db: PGlite, file: string): Promise<void> {
  await db.exec(await readFile(`${migrationsDir}/${file}`, "utf8"));
}

/** An empty Postgres in memory with what a hosted project provides before any migration. */
export async function openBareDatabase(): Promise<PGlite> {
  const db = await PGlite.create();
  await db.exec(await readFile(bootstrapFile, "utf8"));
  return db;
}

/** The loader's view of a PGlite database. */
export function sqlClient(db: PGlite): SqlClient {
  return {
    transaction: (work) =>
      db.transaction((tx) =>
        work(async (text, params) => (await tx.query<Record<string, unknown>>(text, params)).rows),
      ),
  };
}

/**
 * Opens an in-memory Postgres with what a hosted project provides, the migrations in file
 * order, optionally the shipped content and the seed, then reads the column catalogue of the
 * exposed tables.
 */
export async function openDatabase(
  options: DatabaseOptions = {},
): Promise<{ db: PGlite; schema: SchemaCache }> {
  const db = await openBareDatabase();
  for (const file of await migrationFiles()) await applyMigration(db, file);
  if (options.shippedContent) {
    await loadShippedContent(sqlClient(db), await readShippedContent(contentDir));
  }
  if (options.seed) await db.exec(await readFile(seedFile, "utf8"));
  return { db, schema: await readSchema(db) };
}

async function readSchema(db: PGlite): Promise<SchemaCache> {
  const { rows } = await db.query<{ table_name: string; column_name: string; type: string }>(
    `select c.relname as table_name, a.attname as column_name,
            format_type(a.atttypid, a.atttypmod) as type
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relname = any($1::text[])
        and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
    [[...exposedTables]],
  );
  const schema = new Map<TableName, Map<string, string>>();
  for (const row of rows) {
    const table = row.table_name as TableName;
    const columns = schema.get(table) ?? new Map<string, string>();
    columns.set(row.column_name, row.type);
    schema.set(table, columns);
  }
  return schema;
}

export function isExposedTable(name: string): name is TableName {
  return (exposedTables as readonly string[]).includes(name);
}
