import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { fetchAssetAhead, readContentAhead } from "@/core/db/content/content-read-ahead";
import { compileSqliteWasm } from "@/core/db/sqlite/sqlite-wasm";
import {
  startUserDatabase,
  type UserDatabaseOpener,
} from "@/core/db/user/client/start-user-database";
import type { Platform } from "@/core/platform/platform";
import { heldUserStorage } from "@/core/platform/testing/held-user-storage";

/** The slow work started at the first moment of the page, handed down to start-up. */
export interface WarmUp {
  /** SQLite's wasm, compiling off the thread. */
  readonly sqliteWasm: Promise<WebAssembly.Module>;
  /** The content working copy's bytes, being read. */
  readonly contentReadAhead: Promise<Uint8Array | undefined>;
  /** The content asset's bytes, being fetched where there is no working copy. */
  readonly contentAssetAhead: Promise<Uint8Array | undefined>;
  /** Opens the user database on the worker started now, once the single-writer lock is held. */
  readonly openUser: UserDatabaseOpener;
}

/**
 * Starts SQLite's wasm, the user database's worker and the read of the
 * content working copy, or the fetch of the content asset where there is none. None of it is a start-up step; the steps themselves
 * still run one after another and take these results when they get to them.
 */
export function warmUp(device: Platform): WarmUp {
  const sqliteWasm = compileSqliteWasm(sqliteWasmUrl);
  // A failed compile is met by SQLite's set-up, which then compiles on its own.
  sqliteWasm.catch(() => undefined);
  // Browser tests may hold the database back; other builds drop the hook at build time.
  const storage =
    import.meta.env.VITE_TEST_HOOKS === "1" ? heldUserStorage(device.storage) : device.storage;
  const openUser = startUserDatabase(storage);
  const contentReadAhead = readContentAhead(device.files);
  const contentAssetAhead = fetchAssetAhead(contentReadAhead, device.assets);
  return { sqliteWasm, contentReadAhead, contentAssetAhead, openUser };
}
