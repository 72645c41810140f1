import { containsPattern, LIKE_ESCAPE } from "../../sqlite/like-pattern";
import { pageCacheBytes } from "../../sqlite/testing/page-cache";
import type { UserDatabase } from "../client/user-database";
import type { UserDbTable } from "../user-db-protocol";
import { rows } from "../user-db-rows";
import type { SyncedPrayInput } from "../user-tables";
import { upsertSyncedPray, userDbOperations } from "../worker/user-db-operations";

/**
 * Requests only tests send, served beside the app's own by the test worker
 * and the in-process database; the app's worker has none of them.
 */
const userDbChecks = {
  /** The lines of PRAGMA integrity_check, "ok" for a sound file. */
  integrityCheck: ({ sql }): string =>
    sql
      .select("PRAGMA integrity_check")
      .map((row) => String(row.integrity_check))
      .join("\n"),

  /** The bytes the connection's page cache holds now. */
  pageCacheBytes: ({ sql }): number => pageCacheBytes(sql),

  /** One downloaded prayer, as a page of them stores each; true when its id is new. */
  upsertSyncedPray: ({ sql }, row: SyncedPrayInput): boolean => upsertSyncedPray(sql, row),

  /** The query as a plain LIKE pattern over the texts, without folding; % and _ are characters. */
  searchUserPrays: ({ sql }, query: string) =>
    rows(
      "userPrays",
      sql.selectFrame(`SELECT * FROM user_prays WHERE pray LIKE ? ${LIKE_ESCAPE}`, [
        containsPattern(query),
      ]),
    ),

  searchSyncedPrays: ({ sql }, query: string) =>
    rows(
      "syncedPrays",
      sql.selectFrame(`SELECT * FROM synced_prays WHERE pray LIKE ? ${LIKE_ESCAPE}`, [
        containsPattern(query),
      ]),
    ),
} satisfies UserDbTable;

/** The app's requests and the tests' checks. */
export const checkedUserDbOperations = { ...userDbOperations, ...userDbChecks };
export type CheckedUserDbOperations = typeof checkedUserDbOperations;
/** A user database client that can send the tests' checks too. */
export type CheckedUserDatabase = UserDatabase<CheckedUserDbOperations>;
