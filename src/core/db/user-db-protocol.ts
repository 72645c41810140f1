import type { RowFrame } from "./row-frame";

/** One downloaded prayer to store; absent optional values are written as NULL. */
export interface SyncedPrayInput {
  readonly prayId: number;
  readonly pray: string;
  readonly source?: string | null;
  readonly audio?: string | null;
  readonly linkWords?: string | null;
}

/** A downloaded prayer's membership of a category. */
export interface PraySubjectPair {
  readonly prayId: number;
  readonly subjectId: number;
}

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
  getBundledFavoriteIds(): number[];
  setBundledFavorite(id: number, favorite: boolean): void;
  getSyncedPrayIds(): number[];
  getSyncedPraysByIds(ids: readonly number[]): RowFrame;
  getSyncedPraysBySubject(subjectId: number): RowFrame;
  searchSyncedPrays(query: string): RowFrame;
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

/** An error as it crosses the worker boundary. */
export interface SerializedError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export type MainToWorker =
  /** The first message to a new worker: open the pool. */
  | { readonly kind: "start" }
  | {
      readonly kind: "request";
      readonly id: number;
      readonly name: RequestName;
      readonly args: unknown[];
    }
  | { readonly kind: "close"; readonly id: number }
  /** The page is going away: let go of the file handles now. */
  | { readonly kind: "release" };

export type WorkerToMain =
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly error: SerializedError }
  | { readonly kind: "result"; readonly id: number; readonly result: unknown }
  | { readonly kind: "error"; readonly id: number; readonly error: SerializedError };

export function serializeError(error: unknown): SerializedError {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: "Error", message: String(error) };
}

export function reviveError(serialized: SerializedError): Error {
  const error = new Error(serialized.message);
  error.name = serialized.name;
  if (serialized.stack) error.stack = serialized.stack;
  return error;
}

/** The file of the user database in the documents directory. */
export const USER_DB_FILE = "user_db.sqlite";
