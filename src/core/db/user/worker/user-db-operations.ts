import type { OperationTable } from "@/core/framework/worker-requests";
import { foldedPraySearchParams } from "../../sqlite/folded-search";
import { IN_ID_LIST, idListParam } from "../../sqlite/id-list";
import { emptyFrame } from "../../sqlite/row-frame";
import type { SqlDatabase } from "../../sqlite/sql-database";
import { rows } from "../user-db-rows";
import { upgradeUserSchema } from "../user-schema";
import {
  InsertCheckError,
  type Members,
  type PraySubjectPair,
  type Statement,
  type SyncedPrayInput,
  type SyncedSubjectInput,
  userTables,
} from "../user-tables";
import { cardHeadOperations } from "./card-head-operations";
import { PrayFolds } from "./pray-folds";

/** A backup's rows as the restore writes them; see `core/db/backup`. */
export interface RestoreInput {
  readonly notebook: readonly {
    readonly pray: string;
    readonly source: string | null;
    readonly favorite: boolean;
    readonly sentToServer: boolean;
    /** Computed on the page, where the dictionary is. */
    readonly linkWords: string | null;
  }[];
  readonly favorites: readonly number[];
  /** Those of `favorites` that the shipped content holds, as the page found them. */
  readonly shippedIds: readonly number[];
}

/** What a restore did. */
export interface RestoreCounts {
  readonly added: number;
  /** Personal prayers already there with the same text and source; not added twice. */
  readonly alreadyThere: number;
  readonly favorites: number;
  /** Favourites of prayers that exist neither in the shipped content nor among the downloaded. */
  readonly skippedFavorites: number;
}

const { userPrays, bundledFavorites, syncedPrays, syncedPraySubjects } = userTables;

/** How the user database's file was found when the connection opened. */
export interface UserDbOpening {
  /** The file was new: nothing in it, every table just created. */
  readonly created: boolean;
  /** The name a damaged file was set aside under (see `UserDbHandler`) before a new one was made. */
  readonly setAside?: string;
}

/** The worker's user database: its connection, the folded texts kept beside it, how it opened. */
export interface UserDb {
  readonly sql: SqlDatabase;
  readonly folds: PrayFolds;
  readonly opening: UserDbOpening;
}

/** A file SQLite cannot read as a database, or whose pages fail their check. */
export class UserDbDamagedError extends Error {
  override name = "UserDbDamagedError";
}

/**
 * The user database on a new connection, its schema brought up to date
 * first, and every page checked, so a damaged file is found here rather than
 * by whichever read meets the damage later. The check reads each page once;
 * the file is the size of one notebook and its downloads.
 */
export function openUserDb(sql: SqlDatabase, setAside?: string): UserDb {
  const created = upgradeUserSchema(sql) === 0;
  const problems = sql.select("PRAGMA quick_check(1)").map((row) => String(row.quick_check));
  if (problems[0] !== "ok") throw new UserDbDamagedError(`user database damaged: ${problems[0]}`);
  return { sql, folds: new PrayFolds(sql), opening: { created, setAside } };
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** Whether `error` says the file is damaged, as opposed to busy, full or missing. */
export function isDamage(error: unknown): boolean {
  if (error instanceof UserDbDamagedError) return true;
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === "number" && [SQLITE_CORRUPT, SQLITE_NOTADB].includes(code & 0xff);
}

const write = (sql: SqlDatabase, statement: Statement) => sql.run(statement.sql, statement.params);

const updateUser = (sql: SqlDatabase, row: Members<typeof userPrays.columns>, id: number) =>
  write(sql, userPrays.update(row, "pray_id = ?", [id])).changes;

/** The `pray_id` of every row of `query`; the other columns are never read. */
const ids = (sql: SqlDatabase, query: string): number[] =>
  sql.select(`SELECT pray_id FROM (${query})`).map((row) => Number(row.pray_id));

/** Two statements, read then write; true when the id was not stored before. */
export function upsertSyncedPray(sql: SqlDatabase, row: SyncedPrayInput): boolean {
  // The id is what the upsert matches on, so here it cannot be left to SQLite.
  if (row.prayId === undefined) throw new InsertCheckError("synced_prays", "prayId", "is required");
  const insert = syncedPrays.insert({
    prayId: row.prayId,
    pray: row.pray,
    source: row.source ?? null,
    audio: row.audio ?? null,
    linkWords: row.linkWords ?? null,
  });
  const existed =
    sql.select("SELECT * FROM synced_prays WHERE pray_id = ?", [row.prayId]).length > 0;
  sql.run(
    `${insert.sql} ON CONFLICT(pray_id) DO UPDATE SET pray = excluded.pray, source = excluded.source, audio = excluded.audio, link_words = excluded.link_words`,
    insert.params,
  );
  return !existed;
}

/** Commits the open transaction; SQLite may already have rolled it back after an error. */
function commitWhatRan(sql: SqlDatabase): void {
  const inTransaction = () => sql.sqlite3.capi.sqlite3_get_autocommit(sql.handle) === 0;
  if (!inTransaction()) return;
  try {
    sql.exec("COMMIT");
  } catch (error) {
    if (inTransaction()) sql.exec("ROLLBACK");
    throw error;
  }
}

/**
 * Every request the page can send to the user database's worker: one
 * function each, over the worker's database, then the request's arguments.
 * Its name is the request's name, its parameters and result the request's
 * (see `UserDatabase.send`). Results are plain, cloneable values; rows go as
 * frames, whose buffers the worker hands over, named by the kind the page
 * reads them as. A request runs alone: a transaction never spans two.
 */
export const userDbOperations = {
  ...cardHeadOperations,

  /** How the file was found at this connection's open: new, or damaged and set aside. */
  openingState: ({ opening }): UserDbOpening => opening,

  getUserPrays: ({ sql }) => rows("userPrays", sql.selectFrame("SELECT * FROM user_prays")),

  getUserPrayById: ({ sql }, id: number) =>
    rows("userPray", sql.selectFrame("SELECT * FROM user_prays WHERE pray_id = ?", [id])),

  /** The new prayer's id. */
  insertUserPray: ({ sql }, pray: string, source?: string | null): number =>
    write(sql, userPrays.insert({ pray, source: source ?? null, linkWords: null })).lastInsertRowid,

  /** Rows changed, as for every update and delete below. */
  updateUserPray: ({ sql }, id: number, pray: string, source?: string | null): number =>
    updateUser(sql, { pray, source: source ?? null }, id),

  updateUserPrayLinkWords: ({ sql }, id: number, linkWords?: string | null): number =>
    updateUser(sql, { linkWords: linkWords ?? null }, id),

  setUserPrayFavorite: ({ sql }, id: number, favorite: boolean): number =>
    updateUser(sql, { favorite: favorite ? 1 : 0 }, id),

  setUserPraySentToServer: ({ sql }, id: number): number =>
    updateUser(sql, { sentToServer: 1 }, id),

  deleteUserPray: ({ sql }, id: number): number =>
    sql.run("DELETE FROM user_prays WHERE pray_id = ?", [id]).changes,

  /**
   * Folds the next few prayer texts for the folded searches, ahead of the
   * first one; true once all are folded.
   */
  prepareFoldedSearch: ({ folds }): boolean => folds.prepareStep(),

  /**
   * The personal prayers holding `query`, then those only folding finds
   * (`folded` in the folded text, `query` not in the text), in one pass, in
   * id order, as the start of each text (see `foldedPraySearch`).
   */
  searchUserPraysWithFolds: ({ sql, folds }, query: string, folded: string) =>
    rows(
      "prayHeads",
      sql.selectFrame(folds.searchStatement("user_prays"), foldedPraySearchParams(query, folded)),
    ),

  getBundledFavoriteIds: ({ sql }): number[] => ids(sql, "SELECT * FROM bundled_favorites"),

  setBundledFavorite: ({ sql }, id: number, favorite: boolean): void => {
    if (!favorite) {
      sql.run("DELETE FROM bundled_favorites WHERE pray_id = ?", [id]);
      return;
    }
    const insert = bundledFavorites.insert({ prayId: id });
    sql.run(`${insert.sql} ON CONFLICT (pray_id) DO NOTHING`, insert.params);
  },

  getSyncedPrayIds: ({ sql }): number[] => ids(sql, "SELECT * FROM synced_prays"),

  /** An empty list runs no statement. */
  getSyncedPraysByIds: ({ sql }, prayIds: readonly number[]) =>
    rows(
      "syncedPrays",
      prayIds.length === 0
        ? emptyFrame()
        : sql.selectFrame(`SELECT * FROM synced_prays WHERE pray_id ${IN_ID_LIST}`, [
            idListParam(prayIds),
          ]),
    ),

  getSyncedPraysBySubject: ({ sql }, subjectId: number) =>
    rows(
      "syncedPrays",
      sql.selectFrame(
        "SELECT * FROM synced_prays INNER JOIN synced_pray_subjects ON synced_pray_subjects.pray_id = synced_prays.pray_id WHERE synced_pray_subjects.subject_id = ?",
        [subjectId],
      ),
    ),

  /** The downloaded prayers' exact and folded hits, as `searchUserPraysWithFolds`. */
  searchSyncedPraysWithFolds: ({ sql, folds }, query: string, folded: string) =>
    rows(
      "prayHeads",
      sql.selectFrame(folds.searchStatement("synced_prays"), foldedPraySearchParams(query, folded)),
    ),

  /**
   * A page of downloaded prayers in one transaction, so the page costs one
   * flush; each row as `upsertSyncedPray` stores it. How many ids were not
   * stored before. When a row fails, the rows before it are committed and
   * the error of that row is thrown; it and the rows after it are not stored.
   */
  upsertSyncedPrays: ({ sql }, page: readonly SyncedPrayInput[]): number => {
    sql.exec("BEGIN");
    let added = 0;
    try {
      for (const row of page) if (upsertSyncedPray(sql, row)) added += 1;
    } catch (error) {
      commitWhatRan(sql);
      throw error;
    }
    commitWhatRan(sql);
    return added;
  },

  /** Replaces every category link in one transaction; on failure the old links stay. */
  replaceSyncedPraySubjects: ({ sql }, pairs: readonly PraySubjectPair[]): void =>
    sql.transaction(() => {
      sql.run("DELETE FROM synced_pray_subjects");
      for (const pair of pairs) {
        write(sql, syncedPraySubjects.insert({ prayId: pair.prayId, subjectId: pair.subjectId }));
      }
    }),

  /**
   * A page of downloaded prayers with their category links, all in one transaction or, at any
   * failure, none of it: each row as `upsertSyncedPray` stores it, and the links of exactly
   * these prayers become `links`. How many ids were not stored before.
   */
  storeSyncedPrays: (
    { sql },
    page: readonly SyncedPrayInput[],
    links: readonly PraySubjectPair[],
  ): number =>
    sql.transaction(() => {
      let added = 0;
      for (const row of page) if (upsertSyncedPray(sql, row)) added += 1;
      const prayIds = page.map((row) => row.prayId);
      sql.run(`DELETE FROM synced_pray_subjects WHERE pray_id ${IN_ID_LIST}`, [
        idListParam(prayIds),
      ]);
      for (const link of links) write(sql, syncedPraySubjects.insert(link));
      return added;
    }),

  /** These downloaded prayers and their links, in one transaction; how many prayers went. */
  deleteSyncedPrays: ({ sql }, prayIds: readonly number[]): number => {
    if (prayIds.length === 0) return 0;
    const ids = [idListParam(prayIds)];
    return sql.transaction(() => {
      sql.run(`DELETE FROM synced_pray_subjects WHERE pray_id ${IN_ID_LIST}`, ids);
      return sql.run(`DELETE FROM synced_prays WHERE pray_id ${IN_ID_LIST}`, ids).changes;
    });
  },

  /** Every downloaded prayer, link and category; personal prayers and favourites stay. */
  clearSyncedPrays: ({ sql }): void => {
    sql.run("DELETE FROM synced_prays");
    sql.run("DELETE FROM synced_pray_subjects");
    sql.run("DELETE FROM synced_subjects");
  },

  /**
   * Merges a backup in one transaction: all of it or, on any failure, none.
   * A personal prayer with the same text and source as one already there is
   * not added again (its favourite mark is kept, and added when the backup
   * has it); a favourite of a prayer that no longer exists is skipped.
   */
  restoreBackup: ({ sql }, input: RestoreInput): RestoreCounts =>
    sql.transaction(() => {
      let added = 0;
      let alreadyThere = 0;
      for (const entry of input.notebook) {
        const [same] = sql.select(
          "SELECT pray_id FROM user_prays WHERE pray = ? AND source IS ? LIMIT 1",
          [entry.pray, entry.source],
        );
        if (same) {
          alreadyThere += 1;
          if (entry.favorite) updateUser(sql, { favorite: 1 }, Number(same.pray_id));
          continue;
        }
        write(
          sql,
          userPrays.insert({
            pray: entry.pray,
            source: entry.source,
            linkWords: entry.linkWords,
            favorite: entry.favorite ? 1 : 0,
            sentToServer: entry.sentToServer ? 1 : 0,
          }),
        );
        added += 1;
      }
      const shipped = new Set(input.shippedIds);
      let favorites = 0;
      for (const id of new Set(input.favorites)) {
        const downloaded = () =>
          sql.select("SELECT pray_id FROM synced_prays WHERE pray_id = ?", [id]).length > 0;
        if (!shipped.has(id) && !downloaded()) continue;
        const insert = bundledFavorites.insert({ prayId: id });
        sql.run(`${insert.sql} ON CONFLICT (pray_id) DO NOTHING`, insert.params);
        favorites += 1;
      }
      return {
        added,
        alreadyThere,
        favorites,
        skippedFavorites: new Set(input.favorites).size - favorites,
      };
    }),

  /** With `synced_prays`, how many downloaded prayers each holds. */
  getSyncedSubjects: ({ sql }) =>
    rows(
      "rows",
      sql.selectFrame(
        "SELECT subject_id, title, (SELECT COUNT(*) FROM synced_pray_subjects l WHERE l.subject_id = s.subject_id) AS synced_prays FROM synced_subjects s",
      ),
    ),

  /** The category links of the downloaded prayers, one row (`pray_id`, `subject_id`) per pair. */
  getSyncedPraySubjects: ({ sql }) =>
    rows(
      "rows",
      sql.selectFrame(
        "SELECT DISTINCT l.pray_id, l.subject_id FROM synced_pray_subjects l INNER JOIN synced_prays p ON p.pray_id = l.pray_id",
      ),
    ),

  /** The downloaded categories become exactly these, in one transaction. */
  replaceSyncedSubjects: ({ sql }, subjects: readonly SyncedSubjectInput[]): void =>
    sql.transaction(() => {
      sql.run("DELETE FROM synced_subjects");
      for (const { subjectId, title } of subjects) {
        sql.run("INSERT INTO synced_subjects (subject_id, title) VALUES (?, ?)", [
          subjectId,
          title,
        ]);
      }
    }),

  upsertSyncedSubject: ({ sql }, subjectId: number, title: string): void => {
    sql.run(
      "INSERT INTO synced_subjects (subject_id, title) VALUES (?, ?) ON CONFLICT(subject_id) DO UPDATE SET title = excluded.title",
      [subjectId, title],
    );
  },
} satisfies OperationTable<UserDb>;

export type UserDbOperations = typeof userDbOperations;
