import { readContentSources } from "../content/read-sources";
import { openBytes } from "../content/sqlite";
import { writeContentDatabase } from "../content/write-database";

export interface ShippedPray {
  readonly pray_id: number;
  readonly pray: string;
  readonly source: string | null;
  readonly audio: string | null;
  readonly link_words: string | null;
}

export interface ShippedContent {
  readonly prays: readonly ShippedPray[];
  readonly subjects: readonly { readonly subject_id: number; readonly title: string }[];
  readonly links: readonly { readonly pray_id: number; readonly subject_id: number }[];
}

/** Runs one statement with bound parameters and resolves to its rows. */
export type RunSql = (
  text: string,
  params: unknown[],
) => Promise<readonly Record<string, unknown>[]>;

/** A database connection that can run work in one transaction. */
export interface SqlClient {
  transaction<T>(work: (run: RunSql) => Promise<T>): Promise<T>;
}

export interface LoadSummary {
  /** Rows inserted; rows already present are left as they are. */
  readonly prays: number;
  readonly subjects: number;
  readonly links: number;
  /** Shipped ids whose row on the backend holds another text than the shipped one. */
  readonly differing: readonly number[];
}

/**
 * The shipped prayers, categories and links as the devices have them: built from the sources
 * in `dir` exactly as the shipped database is, word links included. The notebook's category
 * (id 0) is the app's own and is left out.
 */
export async function readShippedContent(dir: string): Promise<ShippedContent> {
  const { bytes } = await writeContentDatabase(await readContentSources(dir));
  const db = await openBytes(bytes);
  try {
    return {
      prays: db.selectObjects(
        "SELECT pray_id, pray, source, audio, link_words FROM prays ORDER BY pray_id",
      ) as unknown as ShippedPray[],
      subjects: db.selectObjects(
        "SELECT subject_id, title FROM subject WHERE subject_id <> 0 ORDER BY subject_id",
      ) as unknown as ShippedContent["subjects"],
      links: db.selectObjects(
        "SELECT pray_id, subject_id FROM prays_subject WHERE subject_id <> 0 ORDER BY pray_id, subject_id",
      ) as unknown as ShippedContent["links"],
    };
  } finally {
    db.close();
  }
}

/** The first id each table's sequence hands out; shipped ids must stay below it. */
const idBasesQuery = `
  select (select seqmin from pg_catalog.pg_sequence
           where seqrelid = pg_catalog.pg_get_serial_sequence('public.prays', 'pray_id')::regclass)
           as prays,
         (select seqmin from pg_catalog.pg_sequence
           where seqrelid = pg_catalog.pg_get_serial_sequence('public.subjects', 'subject_id')::regclass)
           as subjects`;

const countInserted = (insert: string) =>
  `with _i as (${insert} returning 1) select count(*)::int as n from _i`;

const insertSubjects = countInserted(
  `insert into public.subjects (subject_id, title)
   select subject_id, title from json_populate_recordset(null::public.subjects, $1::text::json)
   on conflict (subject_id) do nothing`,
);

// Unapproved: devices already have these texts. An editor who changes one approves it, and
// the devices download it as the newer version of their shipped prayer.
const insertPrays = countInserted(
  `insert into public.prays (pray_id, pray, source, audio, link_words, approved)
   overriding system value
   select pray_id, pray, source, audio, link_words, false
     from json_populate_recordset(null::public.prays, $1::text::json)
   on conflict (pray_id) do nothing`,
);

// Rows with a shipped id that say something else: a submission given that id before the id
// ranges were apart, or an editor's newer version. Either way the editor should look.
const differingPrays = `
  select p.pray_id::int as pray_id
    from public.prays p
    join json_populate_recordset(null::public.prays, $1::text::json) s using (pray_id)
   where p.pray is distinct from s.pray
   order by 1`;

const insertLinks = countInserted(
  `insert into public.pray_subject (pray_id, subject_id)
   select pray_id, subject_id from json_populate_recordset(null::public.pray_subject, $1::text::json)
   on conflict do nothing`,
);

function checkBelow(base: unknown, ids: readonly number[], what: string): void {
  if (base === null || base === undefined) {
    throw new Error(`the backend has no id sequence for ${what}: apply supabase/migrations first`);
  }
  const first = Number(base);
  const clash = ids.find((id) => id >= first);
  if (clash !== undefined) {
    throw new Error(
      `shipped ${what} id ${clash} is in the range the backend hands out (from ${first})`,
    );
  }
}

/**
 * Loads the shipped content into a backend built from the migrations, in one transaction,
 * with the shipped ids. Safe to run again: rows already there (perhaps edited since) stay,
 * and those whose text differs from the shipped one are named.
 */
export async function loadShippedContent(
  client: SqlClient,
  content: ShippedContent,
): Promise<LoadSummary> {
  return client.transaction(async (run) => {
    const [bases] = await run(idBasesQuery, []);
    checkBelow(
      bases?.prays,
      content.prays.map((p) => p.pray_id),
      "prayer",
    );
    checkBelow(
      bases?.subjects,
      content.subjects.map((s) => s.subject_id),
      "category",
    );
    const inserted = async (statement: string, rows: readonly object[]) =>
      Number((await run(statement, [JSON.stringify(rows)]))[0]?.n ?? 0);
    const subjects = await inserted(insertSubjects, content.subjects);
    const prays = await inserted(insertPrays, content.prays);
    const links = await inserted(insertLinks, content.links);
    const differing = (await run(differingPrays, [JSON.stringify(content.prays)])).map((row) =>
      Number(row.pray_id),
    );
    return { prays, subjects, links, differing };
  });
}
