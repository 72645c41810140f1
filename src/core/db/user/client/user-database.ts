import { type FoldedHits, foldedPrayHeads, type PrayHead } from "../../sqlite/folded-search";
import type { Row } from "../../sqlite/row";
import { decodeRows } from "../../sqlite/row-frame";
import type {
  PraySubjectPair,
  RequestArgs,
  RequestName,
  RequestResult,
  SyncedPrayInput,
} from "../user-db-protocol";
import { type SyncedPray, type UserPray, userTables } from "../user-tables";
import type { UserDbTransport } from "./user-db-transport";

const userPray = (row: Row): UserPray => userTables.userPrays.record(row);
const syncedPray = (row: Row): SyncedPray => userTables.syncedPrays.record(row);

/**
 * Every read and write of the user database. Statements run on the
 * connection behind the transport (the worker in the browser), one at a time
 * in the order issued.
 */
export class UserDatabase {
  private favoriteIds: Promise<number[]> | undefined;
  /** The folding run of `prepareFoldedSearch`; a new connection folds afresh. */
  private folding: Promise<void> | undefined;

  constructor(private readonly transport: UserDbTransport) {}

  async getUserPrays(): Promise<UserPray[]> {
    return decodeRows(await this.send("getUserPrays")).map(userPray);
  }

  async getUserPrayById(id: number): Promise<UserPray | undefined> {
    const [row] = decodeRows(await this.send("getUserPrayById", id));
    return row ? userPray(row) : undefined;
  }

  /** The new prayer's id. */
  insertUserPray(pray: string, source?: string | null): Promise<number> {
    return this.send("insertUserPray", pray, source ?? null);
  }

  /** Rows changed, as for every update and delete below. */
  updateUserPray(id: number, pray: string, source?: string | null): Promise<number> {
    return this.send("updateUserPray", id, pray, source ?? null);
  }

  updateUserPrayLinkWords(id: number, linkWords?: string | null): Promise<number> {
    return this.send("updateUserPrayLinkWords", id, linkWords ?? null);
  }

  setUserPrayFavorite(id: number, favorite: boolean): Promise<number> {
    return this.send("setUserPrayFavorite", id, favorite);
  }

  setUserPraySentToServer(id: number): Promise<number> {
    return this.send("setUserPraySentToServer", id);
  }

  deleteUserPray(id: number): Promise<number> {
    return this.send("deleteUserPray", id);
  }

  async getFavoriteUserPrays(): Promise<UserPray[]> {
    return decodeRows(await this.send("getFavoriteUserPrays")).map(userPray);
  }

  async searchUserPrays(query: string): Promise<UserPray[]> {
    return decodeRows(await this.send("searchUserPrays", query)).map(userPray);
  }

  /**
   * Lets the worker fold the prayer texts before the first folded search
   * needs them, a few at a time, so that a request sent meanwhile waits for
   * one step at most. Asked again while folding, it answers with the same run.
   */
  prepareFoldedSearch(): Promise<void> {
    this.folding ??= (async () => {
      while (!(await this.send("prepareFoldedSearch"))) {
        // the next step
      }
    })();
    return this.folding;
  }

  /** The personal prayers holding the query, then those only folding finds. */
  async searchUserPraysWithFolds(query: string, folded: string): Promise<FoldedHits<PrayHead>> {
    const rows = decodeRows(await this.send("searchUserPraysWithFolds", query, folded));
    return foldedPrayHeads(rows);
  }

  /**
   * Answered from the last read while no favourite write was sent after it:
   * requests run in the order sent, this tab is the only writer, and only
   * `setBundledFavorite` writes the table, so a new read would give the same
   * ids. The repositories read the set at several steps of one operation.
   */
  async getBundledFavoriteIds(): Promise<Set<number>> {
    this.favoriteIds ??= this.send("getBundledFavoriteIds");
    return new Set(await this.favoriteIds);
  }

  setBundledFavorite(id: number, favorite: boolean): Promise<void> {
    this.favoriteIds = undefined;
    return this.send("setBundledFavorite", id, favorite);
  }

  getSyncedPrayIds(): Promise<number[]> {
    return this.send("getSyncedPrayIds");
  }

  async getSyncedPraysByIds(ids: readonly number[]): Promise<SyncedPray[]> {
    if (ids.length === 0) return [];
    return decodeRows(await this.send("getSyncedPraysByIds", ids)).map(syncedPray);
  }

  async getSyncedPraysBySubject(subjectId: number): Promise<SyncedPray[]> {
    return decodeRows(await this.send("getSyncedPraysBySubject", subjectId)).map(syncedPray);
  }

  async searchSyncedPrays(query: string): Promise<SyncedPray[]> {
    return decodeRows(await this.send("searchSyncedPrays", query)).map(syncedPray);
  }

  /** The downloaded prayers holding the query, then those only folding finds. */
  async searchSyncedPraysWithFolds(query: string, folded: string): Promise<FoldedHits<PrayHead>> {
    const rows = decodeRows(await this.send("searchSyncedPraysWithFolds", query, folded));
    return foldedPrayHeads(rows);
  }

  /** True when no prayer with this id was stored before. */
  upsertSyncedPray(
    prayId: number,
    pray: string,
    source?: string | null,
    audio?: string | null,
    linkWords?: string | null,
  ): Promise<boolean> {
    return this.send("upsertSyncedPray", { prayId, pray, source, audio, linkWords });
  }

  /**
   * Stores a page of downloaded prayers in one transaction (one flush), each
   * row as `upsertSyncedPray` would. Resolves to how many ids were not stored
   * before. When a row fails, the rows before it stay stored and the call
   * fails with that row's error.
   */
  upsertSyncedPrays(rows: readonly SyncedPrayInput[]): Promise<number> {
    return this.send("upsertSyncedPrays", rows);
  }

  /** Replaces every category link in one transaction; on failure the old links stay. */
  replaceSyncedPraySubjects(pairs: readonly PraySubjectPair[]): Promise<void> {
    return this.send("replaceSyncedPraySubjects", pairs);
  }

  /** Removes these downloaded prayers and their links at once; resolves to how many went. */
  deleteSyncedPrays(ids: readonly number[]): Promise<number> {
    return this.send("deleteSyncedPrays", ids);
  }

  clearSyncedPrays(): Promise<void> {
    return this.send("clearSyncedPrays");
  }

  async getSyncedSubjects(): Promise<Row[]> {
    return decodeRows(await this.send("getSyncedSubjects"));
  }

  upsertSyncedSubject(subjectId: number, title: string): Promise<void> {
    return this.send("upsertSyncedSubject", subjectId, title);
  }

  /** The result of PRAGMA integrity_check, "ok" for a sound file. */
  async integrityCheck(): Promise<string> {
    return (await this.send("integrityCheck")).join("\n");
  }

  close(): Promise<void> {
    this.favoriteIds = undefined;
    this.folding = undefined;
    return this.transport.close();
  }

  private send<K extends RequestName>(name: K, ...args: RequestArgs<K>): Promise<RequestResult<K>> {
    const request = this.transport.request(name, args);
    // After a failure the connection may be gone: the next favourite read asks
    // again, and the next preparation folds again.
    request.catch(() => {
      this.favoriteIds = undefined;
      this.folding = undefined;
    });
    return request;
  }
}
