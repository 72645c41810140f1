import type { ContentDatabase } from "@/core/db/content/content-database";
import type { DatabaseService } from "@/core/db/database-service";
import type { SqlDatabase } from "@/core/db/sqlite/sql-database";
import type { CheckedUserDatabase } from "@/core/db/user/testing/user-db-checks";
import type { Pray } from "@/data/models/pray";
import type { Word } from "@/data/models/word";

/** What the storage harness page offers Playwright tests and benchmarks, on `window.storageHarness`. */
export interface StorageHarness {
  /** Opens the content database as the service would; the result stays on `content`. */
  openContent(forceCopy: boolean): Promise<ContentDatabase>;
  /** Registers the preferences and runs the database service's start-up. */
  initService(): Promise<DatabaseService>;
  /**
   * Opens the user database in its worker (lock, then worker), the tests'
   * checks added; the result stays on `user`, as the service's does.
   */
  openUser(): Promise<CheckedUserDatabase>;
  /** A user database on an in-memory file, run on this thread; the result stays on `memory`. */
  memoryUser(): Promise<CheckedUserDatabase>;
  /** A second connection to the content working copy, for raw statements (one per page). */
  contentSql(): Promise<SqlDatabase>;
  /** Deletes the content working copy, as on a device that never had one. */
  deleteContentCopy(): Promise<void>;
  content?: ContentDatabase;
  user?: CheckedUserDatabase;
  memory?: CheckedUserDatabase;
  service?: DatabaseService;
  models: { Word: typeof Word; Pray: typeof Pray };
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}
