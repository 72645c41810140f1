import type { PGlite } from "@electric-sql/pglite";
import type { SqlClient } from "../../../tools/backend/load-content";
import { type Queryable, sqlClient } from "./database";
import { NoSuchRowError } from "./errors";
import { jsonRowsQuery, returnedRowsQuery } from "./sql-builder";

export interface PrayRow {
  pray_id: number;
  pray: string;
  source: string | null;
  audio: string | null;
  link_words: string | null;
  approved: boolean;
  created_at: string;
  updated_at: string;
}

export interface SubjectRow {
  subject_id: number;
  title: string;
}

export interface ReportRow {
  id: number;
  bug_type: string;
  bug_description: string | null;
  app_version: string;
  platform: string;
  pray_id: number | null;
  pray: string | null;
  created_at: string;
}

export interface PrayInput {
  pray: string;
  source?: string | null;
  audio?: string | null;
  link_words?: string | null;
  /** Default true: content an editor has already reviewed. */
  approved?: boolean;
  subjectIds?: number[];
}

/** A submission waiting for an editor, as the admin lists it. */
export interface PendingPray {
  pray_id: number;
  /** The text's start, on one line. */
  head: string;
  created_at: string;
}

/** How much of a submission's text the list shows. */
const HEAD_LENGTH = 60;

export type PrayChanges = Partial<
  Pick<PrayRow, "pray" | "source" | "audio" | "link_words" | "approved">
>;

export interface BulkOptions {
  count: number;
  /** Subject links to spread over the new prayers (round robin over the existing subjects). */
  links?: number;
  approved?: boolean;
  /** One updated_at for every new prayer, as many rows changed at one instant would have. */
  updatedAt?: string;
}

const changeableColumns = ["pray", "source", "audio", "link_words", "approved"] as const;

/** Rows in the JSON form the REST interface sends them, timestamps as text. */
async function rows<T>(db: Queryable, query: string, params: unknown[] = []): Promise<T[]> {
  const result = await db.query<{ body: string }>(query, params);
  return JSON.parse(result.rows[0]!.body) as T[];
}

/**
 * What an editor does with the service role: runs as the database owner, past row-level
 * security, for tests to arrange content and check what arrived.
 */
export class BackendAdmin {
  /** The database as its owner, for the shipped-content loader. */
  readonly owner: SqlClient;

  constructor(private readonly db: PGlite) {
    this.owner = sqlClient(db);
  }

  /** Any SQL as the database owner; rows as Postgres returns them. */
  async sql<T>(text: string, params: unknown[] = []): Promise<T[]> {
    return (await this.db.query<T>(text, params)).rows;
  }

  async insertSubjects(subjects: readonly SubjectRow[]): Promise<void> {
    await this.db.query(
      `insert into public.subjects (subject_id, title)
       select subject_id, title from json_populate_recordset(null::public.subjects, $1::json)`,
      [JSON.stringify(subjects)],
    );
  }

  async insertPrays(prays: readonly PrayInput[]): Promise<PrayRow[]> {
    return this.db.transaction(async (tx) => {
      const inserted = await rows<PrayRow>(
        tx,
        returnedRowsQuery(
          `insert into public.prays (pray, source, audio, link_words, approved)
           select p.pray, p.source, p.audio, p.link_words, coalesce(p.approved, true)
             from json_populate_recordset(null::public.prays, $1::json) with ordinality as p
            order by p.ordinality
           returning *`,
          " order by pray_id",
        ),
        [JSON.stringify(prays)],
      );
      for (const [i, row] of inserted.entries()) {
        await this.link(row.pray_id, prays[i]!.subjectIds ?? [], tx);
      }
      return inserted;
    });
  }

  async updatePray(prayId: number, changes: PrayChanges): Promise<PrayRow> {
    const columns = changeableColumns.filter((column) => column in changes);
    const assignments = columns.map((column) => `${column} = _v.${column}`).join(", ");
    const [row] = await rows<PrayRow>(
      this.db,
      returnedRowsQuery(
        `update public.prays set ${assignments}
           from json_populate_record(null::public.prays, $2::json) _v
          where prays.pray_id = $1 returning prays.*`,
      ),
      [prayId, JSON.stringify(changes)],
    );
    if (row === undefined) throw new NoSuchRowError(`no prayer ${prayId}`);
    return row;
  }

  /**
   * Approves a prayer and puts it into these categories (beside any it is in already), in one
   * transaction: a category that does not exist leaves the prayer as it was.
   */
  approve(prayId: number, subjectIds: readonly number[] = []): Promise<PrayRow> {
    return this.db.transaction(async (tx) => {
      const [row] = await rows<PrayRow>(
        tx,
        returnedRowsQuery(
          "update public.prays set approved = true where pray_id = $1 returning prays.*",
        ),
        [prayId],
      );
      if (row === undefined) throw new NoSuchRowError(`no prayer ${prayId}`);
      await tx.query(
        `insert into public.pray_subject (pray_id, subject_id)
         select $1, unnest($2::bigint[]) on conflict do nothing`,
        [prayId, subjectIds],
      );
      return row;
    });
  }

  /**
   * The submissions waiting for review, oldest first: unapproved prayers with an id the backend
   * handed out. Shipped prayers, loaded unapproved with their lower ids, are not submissions.
   */
  pending(): Promise<PendingPray[]> {
    return rows<PendingPray>(
      this.db,
      jsonRowsQuery(
        `select pray_id, left(regexp_replace(pray, '\\s+', ' ', 'g'), ${HEAD_LENGTH}) as head, created_at
           from public.prays
          where not approved
            and pray_id >= (select seqmin from pg_catalog.pg_sequence
                             where seqrelid = pg_catalog.pg_get_serial_sequence('public.prays', 'pray_id')::regclass)
          order by created_at, pray_id`,
      ),
    );
  }

  async link(
    prayId: number,
    subjectIds: readonly number[],
    db: Queryable = this.db,
  ): Promise<void> {
    await db.query(
      `insert into public.pray_subject (pray_id, subject_id) select $1, unnest($2::bigint[])`,
      [prayId, subjectIds],
    );
  }

  /** Removes the prayer's links to these subjects, or all its links; returns how many. */
  async deleteLinks(prayId: number, subjectIds?: readonly number[]): Promise<number> {
    const result = await this.db.query(
      `delete from public.pray_subject
        where pray_id = $1 and ($2::bigint[] is null or subject_id = any($2::bigint[]))`,
      [prayId, subjectIds ?? null],
    );
    return result.affectedRows ?? 0;
  }

  /** Inserts many prayers and links in a few statements; ids are consecutive. */
  async bulkInsertPrays(options: BulkOptions): Promise<{ firstId: number; lastId: number }> {
    const { count, links = 0, approved = true, updatedAt } = options;
    return this.db.transaction(async (tx) => {
      const ids = await tx.query<{ first_id: number; last_id: number }>(
        `with _w as (
           insert into public.prays (pray, source, approved)
           select 'مناجات آزمایشی ' || g, 'منبع ' || g, $2 from generate_series(1, $1::int) g
           returning pray_id)
         select min(pray_id)::int as first_id, max(pray_id)::int as last_id from _w`,
        [count, approved],
      );
      const { first_id: firstId, last_id: lastId } = ids.rows[0]!;
      if (links > 0) {
        // Link k joins prayer k mod count to subject (k div count) mod subjects: no pair twice
        // while links <= count * subjects.
        await tx.query(
          `with s as (select array_agg(subject_id order by subject_id) as ids from public.subjects)
           insert into public.pray_subject (pray_id, subject_id)
           select $1::bigint + k % $2::int, s.ids[(k / $2::int) % cardinality(s.ids) + 1]
             from s, generate_series(0, $3::int - 1) k`,
          [firstId, count, links],
        );
      }
      if (updatedAt !== undefined) await setUpdatedAt(tx, firstId, lastId, updatedAt);
      return { firstId, lastId };
    });
  }

  /** Gives prayers firstId..lastId this updated_at, past the trigger that normally sets it. */
  setUpdatedAt(firstId: number, lastId: number, updatedAt: string): Promise<void> {
    return this.db.transaction((tx) => setUpdatedAt(tx, firstId, lastId, updatedAt));
  }

  /** Rows the API roles may add to `table` per minute, all devices together. */
  async setInsertLimit(table: "prays" | "reports", perMinute: number): Promise<void> {
    await this.db.query("update private.insert_limits set per_minute = $2 where target = $1", [
      table,
      perMinute,
    ]);
  }

  /** Every prayer, approved or not, by id. */
  prays(): Promise<PrayRow[]> {
    return rows<PrayRow>(this.db, jsonRowsQuery("select * from public.prays order by pray_id"));
  }

  reports(): Promise<ReportRow[]> {
    return rows<ReportRow>(this.db, jsonRowsQuery("select * from public.reports order by id"));
  }
}

async function setUpdatedAt(tx: Queryable, firstId: number, lastId: number, at: string) {
  await tx.query("set local session_replication_role = replica");
  await tx.query(
    "update public.prays set updated_at = $3::timestamptz where pray_id between $1 and $2",
    [firstId, lastId, at],
  );
  await tx.query("set local session_replication_role = origin");
}
