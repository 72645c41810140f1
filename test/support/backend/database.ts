import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { PGlite, type Transaction } from "@electric-sql/pglite";

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
const bootstrapFile = fileURLToPath(new URL("./bootstrap.sql", import.meta.url));
const migrationsDir = `${repoRoot}supabase/migrations`;
const seedFile = `${repoRoot}supabase/seed.sql`;

/** Tables served under /rest/v1; anything else answers "not found". */
export const exposedTables = ["prays", "pray_subject", "subjects", "reports"] as const;
export type TableName = (typeof exposedTables)[number];

/** Column name to its SQL type as the catalog spells it (e.g. "timestamp with time zone"). */
export type TableColumns = ReadonlyMap<string, string>;
export type SchemaCache = ReadonlyMap<TableName, TableColumns>;

export type Queryable = PGlite | Transaction;

/**
 * Opens an in-memory Postgres with what a hosted project provides, the migrations in file
 * order and optionally the seed, then reads the column catalogue of the exposed tables.
 */
export async function openDatabase(seed: boolean): Promise<{ db: PGlite; schema: SchemaCache }> {
  const db = await PGlite.create();
  await db.exec(await readFile(bootstrapFile, "utf8"));
  const migrations = (await readdir(migrationsDir)).filter((f) => f.endsWith(".sql")).sort();
  for (const file of migrations) {
    await db.exec(await readFile(`${migrationsDir}/${file}`, "utf8"));
  }
  if (seed) await db.exec(await readFile(seedFile, "utf8"));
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
