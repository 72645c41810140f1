import type { ContentDatabase } from "@/core/db/content/content-database";
import type { DatabaseService } from "@/core/db/database-service";
import type { SqlDatabase } from "@/core/db/sqlite/sql-database";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import type { Pray } from "@/data/models/pray";
import type { Word } from "@/data/models/word";

/** What the storage harness page offers Playwright tests and benchmarks, on `window.storageHarness`. */
export interface StorageHarness {
  /** Opens the content database as the service would; the result stays on `content`. */
  openContent(forceCopy: boolean): Promise<ContentDatabase>;
  /** Registers the preferences and runs the database service's start-up. */
  initService(): Promise<DatabaseService>;
  /** Opens the user database in its worker (lock, then worker); the result stays on `user`. */
  openUser(): Promise<UserDatabase>;
  /** A user database on an in-memory file, run on this thread; the result stays on `memory`. */
  memoryUser(): Promise<UserDatabase>;
  /** A second connection to the content working copy, for raw statements (one per page). */
  contentSql(): Promise<SqlDatabase>;
  /** Deletes the content working copy, as on a device that never had one. */
  deleteContentCopy(): Promise<void>;
  content?: ContentDatabase;
  user?: UserDatabase;
  memory?: UserDatabase;
  service?: DatabaseService;
  models: { Word: typeof Word; Pray: typeof Pray };
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}
