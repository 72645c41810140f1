/*
 * Turns each user-database request into SQL on one connection and hands back row frames, ids,
 * counts or flags. Writes to the user's own prayers go through statements built from the table
 * definitions, while most reads and the upsert clauses are written out as SQL. Plain searches use
 * LIKE on the stored text; folded searches go through a PrayFolds object, whose temporary triggers
 * follow the writes made here. Calls run synchronously, so a method that opens a transaction ends
 * it before it returns.
 */
import { foldedPraySearchParams } from "../../sqlite/folded-search";
import { emptyFrame, type RowFrame } from "../../sqlite/row-frame";
import type { SqlDatabase } from "../../sqlite/sql-database";
import type { PraySubjectPair, SyncedPrayInput, UserDbApi } from "../user-db-protocol";
import { InsertCheckError, type Members, type Statement, userTables } from "../user-tables";
import { PrayFolds } from "./pray-folds";

const { userPrays, bundledFavorites, syncedPrays, syncedPraySubjects } = userTables;

/**
 * The query is not escaped, so "%" and "_" in it act as LIKE wildcards. An empty query becomes
 * "%%", which matches every text that is not null.
 */
const contains = (query: string): string => `%${query}%`;

/** The statements of every user-database operation, run on the worker's connection. */
export class UserDbOperations implements UserDbApi {
  /**
   * Kept for the life of the connection, because the folded texts live in temporary tables that
   * only this connection sees.
   */
  private readonly folds: PrayFolds;

  constructor(private readonly sql: SqlDatabase) {
    // This only registers the fold function on the connection; the side tables and triggers wait
    // for the first folding step or folded search.
    this.folds = new PrayFolds(sql);
  }

  getUserPrays(): RowFrame {
    return this.sql.selectFrame("SELECT * FROM user_prays");
  }

  getUserPrayById(id: number): RowFrame {
    return this.sql.selectFrame("SELECT * FROM user_prays WHERE pray_id = ?", [id]);
  }

  insertUserPray(pray: string, source: string | null): number {
    return this.write(userPrays.insert({ pray, source, linkWords: null })).lastInsertRowid;
  }

  updateUserPray(id: number, pray: string, source: string | null): number {
    return this.updateUser({ pray, source }, id);
  }

  updateUserPrayLinkWords(id: number, linkWords: string | null): number {
    return this.updateUser({ linkWords }, id);
  }

  setUserPrayFavorite(id: number, favorite: boolean): number {
    return this.updateUser({ favorite: favorite ? 1 : 0 }, id);
  }

  setUserPraySentToServer(id: number): number {
    return this.updateUser({ sentToServer: 1 }, id);
  }

  deleteUserPray(id: number): number {
    return this.sql.run("DELETE FROM user_prays WHERE pray_id = ?", [id]).changes;
  }

  getFavoriteUserPrays(): RowFrame {
    return this.sql.selectFrame("SELECT * FROM user_prays WHERE favorite = 1");
  }

  searchUserPrays(query: string): RowFrame {
    return this.sql.selectFrame("SELECT * FROM user_prays WHERE pray LIKE ?", [contains(query)]);
  }

  prepareFoldedSearch(): boolean {
    // One call folds one batch, so the caller repeats it until it returns true. Stopping early is
    // allowed: a folded search folds whatever is left.
    return this.folds.prepareStep();
  }

  searchUserPraysWithFolds(query: string, folded: string): RowFrame {
    return this.sql.selectFrame(
      this.folds.searchStatement("user_prays"),
      foldedPraySearchParams(query, folded),
    );
  }

  getBundledFavoriteIds(): number[] {
    return this.ids("SELECT * FROM bundled_favorites");
  }

  setBundledFavorite(id: number, favorite: boolean): void {
    // Both directions can be repeated: removing an id that is not there deletes nothing, and
    // adding one twice keeps the single row.
    if (!favorite) {
      this.sql.run("DELETE FROM bundled_favorites WHERE pray_id = ?", [id]);
      return;
    }
    const insert = bundledFavorites.insert({ prayId: id });
    this.sql.run(`${insert.sql} ON CONFLICT (pray_id) DO NOTHING`, insert.params);
  }

  getSyncedPrayIds(): number[] {
    return this.ids("SELECT * FROM synced_prays");
  }

  getSyncedPraysByIds(ids: readonly number[]): RowFrame {
    if (ids.length === 0) return emptyFrame();
    // One placeholder per id, so [4, 9] gives "IN (?, ?)" and the ids themselves are bound as
    // parameters.
    const placeholders = ids.map(() => "?").join(", ");
    return this.sql.selectFrame(
      `SELECT * FROM synced_prays WHERE pray_id IN (${placeholders})`,
      ids,
    );
  }

  getSyncedPraysBySubject(subjectId: number): RowFrame {
    return this.sql.selectFrame(
      "SELECT * FROM synced_prays INNER JOIN synced_pray_subjects ON synced_pray_subjects.pray_id = synced_prays.pray_id WHERE synced_pray_subjects.subject_id = ?",
      [subjectId],
    );
  }

  searchSyncedPrays(query: string): RowFrame {
    return this.sql.selectFrame("SELECT * FROM synced_prays WHERE pray LIKE ?", [contains(query)]);
  }

  searchSyncedPraysWithFolds(query: string, folded: string): RowFrame {
    return this.sql.selectFrame(
      this.folds.searchStatement("synced_prays"),
      foldedPraySearchParams(query, folded),
    );
  }

  /** Two statements, read then write; true when the id was not stored before. */
  upsertSyncedPray(row: SyncedPrayInput): boolean {
    // The id is what the upsert matches on, so here it cannot be left to SQLite.
    if (row.prayId === undefined)
      throw new InsertCheckError("synced_prays", "prayId", "is required");
    // A field left out is stored as null, and the update below copies it over the old value, so a
    // row without audio clears the audio stored earlier.
    const insert = syncedPrays.insert({
      prayId: row.prayId,
      pray: row.pray,
      source: row.source ?? null,
      audio: row.audio ?? null,
      linkWords: row.linkWords ?? null,
    });
    // Must run before the write: afterwards the id is present either way, and a new row could not
    // be told from an updated one.
    const existed =
      this.sql.select("SELECT * FROM synced_prays WHERE pray_id = ?", [row.prayId]).length > 0;
    // On a conflict the stored row is updated in place, which fires the update trigger that folds
    // the new text.
    this.sql.run(
      `${insert.sql} ON CONFLICT(pray_id) DO UPDATE SET pray = excluded.pray, source = excluded.source, audio = excluded.audio, link_words = excluded.link_words`,
      insert.params,
    );
    return !existed;
  }

  /**
   * A page of downloaded prayers in one transaction, so the page costs one
   * flush. When a row fails, the rows before it are committed and the error
   * of that row is thrown; it and the rows after it are not stored.
   */
  upsertSyncedPrays(rows: readonly SyncedPrayInput[]): number {
    // SQLite refuses a BEGIN inside an open transaction, so this must not be called from within
    // one.
    this.sql.exec("BEGIN");
    let added = 0;
    try {
      // Only new ids count: with 7 already stored, a page of 5, 7, 5 adds 1, since the second 5
      // finds the first.
      for (const row of rows) if (this.upsertSyncedPray(row)) added += 1;
    } catch (error) {
      this.commitWhatRan();
      throw error;
    }
    this.commitWhatRan();
    return added;
  }

  replaceSyncedPraySubjects(pairs: readonly PraySubjectPair[]): void {
    // Delete and inserts belong to one transaction, so the old links are not lost without the new
    // ones. An empty list leaves no links.
    this.sql.transaction(() => {
      this.sql.run("DELETE FROM synced_pray_subjects");
      for (const pair of pairs) {
        this.write(syncedPraySubjects.insert({ prayId: pair.prayId, subjectId: pair.subjectId }));
      }
    });
  }

  /** These downloaded prayers and their links, in one transaction; how many prayers went. */
  deleteSyncedPrays(ids: readonly number[]): number {
    if (ids.length === 0) return 0;
    const placeholders = ids.map(() => "?").join(", ");
    return this.sql.transaction(() => {
      this.sql.run(`DELETE FROM synced_pray_subjects WHERE pray_id IN (${placeholders})`, ids);
      // Only this statement's changes are returned, so removed links and ids that were not stored
      // do not count.
      return this.sql.run(`DELETE FROM synced_prays WHERE pray_id IN (${placeholders})`, ids)
        .changes;
    });
  }

  clearSyncedPrays(): void {
    this.sql.run("DELETE FROM synced_prays");
    this.sql.run("DELETE FROM synced_pray_subjects");
    this.sql.run("DELETE FROM synced_subjects");
  }

  getSyncedSubjects(): RowFrame {
    return this.sql.selectFrame("SELECT subject_id, title FROM synced_subjects");
  }

  upsertSyncedSubject(subjectId: number, title: string): void {
    this.sql.run(
      "INSERT INTO synced_subjects (subject_id, title) VALUES (?, ?) ON CONFLICT(subject_id) DO UPDATE SET title = excluded.title",
      [subjectId, title],
    );
  }

  integrityCheck(): string[] {
    // SQLite answers with the single row "ok" when it finds no problem, otherwise with one row per
    // problem.
    return this.sql.select("PRAGMA integrity_check").map((row) => String(row.integrity_check));
  }

  private write(statement: Statement) {
    return this.sql.run(statement.sql, statement.params);
  }

  /**
   * The result is the number of rows changed, 0 when no prayer has this id.
   */
  private updateUser(row: Members<typeof userPrays.columns>, id: number): number {
    return this.write(userPrays.update(row, "pray_id = ?", [id])).changes;
  }

  /** The `pray_id` of every row of `sql`; the other columns are never read. */
  private ids(sql: string): number[] {
    return this.sql.select(`SELECT pray_id FROM (${sql})`).map((row) => Number(row.pray_id));
  }

  /** Commits the open transaction; SQLite may already have rolled it back after an error. */
  private commitWhatRan(): void {
    // SQLite turns autocommit off while a transaction is open, so 0 means there is one to end.
    const inTransaction = () => this.sql.sqlite3.capi.sqlite3_get_autocommit(this.sql.handle) === 0;
    // A COMMIT without a transaction would itself throw and hide the row's error from the caller.
    if (!inTransaction()) return;
    try {
      this.sql.exec("COMMIT");
    } catch (error) {
      // A failed COMMIT can leave the transaction open, which would make the next BEGIN fail.
      if (inTransaction()) this.sql.exec("ROLLBACK");
      throw error;
    }
  }
}
