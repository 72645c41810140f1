import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { readContentAhead } from "@/core/db/content/content-read-ahead";
import { compileSqliteWasm } from "@/core/db/sqlite/sqlite-wasm";
import { startUserDatabaseWorker } from "@/core/db/user/client/web-user-database";
import type { FileStore } from "@/core/platform/platform";

/**
 * Starts, at the first moment of the page, the slow work that start-up will
 * wait for: SQLite's wasm, the user database's worker and the read of the
 * content working copy. None of it is a start-up step; the steps themselves
 * still run one after another and take these results when they get to them.
 */
export function warmUp(files: FileStore): void {
  compileSqliteWasm(sqliteWasmUrl).catch(() => undefined);
  startUserDatabaseWorker();
  readContentAhead(files);
}
