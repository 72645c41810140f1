import type { ReplyMessage, RequestMessage, WireError } from "@/core/utils/worker-requests";
import type { RowFrame } from "../sqlite/row-frame";
import type { PraySubjectPair, SyncedPrayInput } from "./user-tables";

export type { PraySubjectPair, SyncedPrayInput };

/**
 * Every request the main thread can send to the user database's worker, by
 * name, with its arguments and its result. Results are plain, cloneable
 * values; rows come as frames, whose buffers the worker hands over, and the
 * client turns them into records.
 */
export interface UserDbApi {
  getUserPrays(): RowFrame;
  /** At most one row. */
  getUserPrayById(id: number): RowFrame;
  insertUserPray(pray: string, source: string | null): number;
  updateUserPray(id: number, pray: string, source: string | null): number;
  updateUserPrayLinkWords(id: number, linkWords: string | null): number;
  setUserPrayFavorite(id: number, favorite: boolean): number;
  setUserPraySentToServer(id: number): number;
  deleteUserPray(id: number): number;
  getFavoriteUserPrays(): RowFrame;
  searchUserPrays(query: string): RowFrame;
  /**
   * Folds the next few prayer texts for the folded searches, ahead of the
   * first one; true once all are folded.
   */
  prepareFoldedSearch(): boolean;
  /**
   * The hits of `searchUserPrays` and the personal prayers only folding finds
   * (`folded` in the folded text, `query` not in the text), in one pass, in
   * id order, as the start of each text (see `foldedPraySearch`).
   */
  searchUserPraysWithFolds(query: string, folded: string): RowFrame;
  getBundledFavoriteIds(): number[];
  setBundledFavorite(id: number, favorite: boolean): void;
  getSyncedPrayIds(): number[];
  getSyncedPraysByIds(ids: readonly number[]): RowFrame;
  getSyncedPraysBySubject(subjectId: number): RowFrame;
  searchSyncedPrays(query: string): RowFrame;
  /** The downloaded prayers' exact and folded hits, as `searchUserPraysWithFolds`. */
  searchSyncedPraysWithFolds(query: string, folded: string): RowFrame;
  upsertSyncedPray(row: SyncedPrayInput): boolean;
  upsertSyncedPrays(rows: readonly SyncedPrayInput[]): number;
  replaceSyncedPraySubjects(pairs: readonly PraySubjectPair[]): void;
  deleteSyncedPrays(ids: readonly number[]): number;
  clearSyncedPrays(): void;
  getSyncedSubjects(): RowFrame;
  upsertSyncedSubject(subjectId: number, title: string): void;
  /** The lines of PRAGMA integrity_check: ["ok"] for a sound file. */
  integrityCheck(): string[];
}

export type RequestName = keyof UserDbApi;
export type RequestArgs<K extends RequestName> = Parameters<UserDbApi[K]>;
export type RequestResult<K extends RequestName> = ReturnType<UserDbApi[K]>;

export type MainToWorker =
  /** The first message to a new worker: open the pool. */
  | { readonly kind: "start" }
  | RequestMessage<UserDbApi>
  | { readonly kind: "close"; readonly id: number }
  /** The page is going away: let go of the file handles now. */
  | { readonly kind: "release" };

export type WorkerToMain =
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly error: WireError }
  | ReplyMessage;

/** The file of the user database in the documents directory. */
export const USER_DB_FILE = "user_db.sqlite";
