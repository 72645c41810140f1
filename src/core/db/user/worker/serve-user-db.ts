/**
 * The user database's own thread, serving a table of operations. It owns "/user_db.sqlite" on sqlite-wasm's
 * opfs-sahpool VFS, which needs no cross-origin isolation and keeps the file
 * in the origin private file system.
 *
 * Browser quirks handled here and in the worker transport:
 * - The pool holds a synchronous access handle on every file it manages; a
 *   second holder gets NoModificationAllowedError. A failed install stays
 *   cached in the worker, so the transport retries in a fresh worker.
 * - Some Chromium versions keep the handles briefly after a reload, so the
 *   page asks the worker to release them on pagehide.
 * - The pool's capacity must be at least twice the number of database files
 *   (each has a journal). Every file of the pool costs its own access handle
 *   at each start, so the pool keeps no more than it needs; a damaged file is
 *   therefore kept outside it, as a plain file of the support directory.
 */
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { replyTo, serializeError } from "@/core/framework/worker-requests";
import { transferablesOf } from "../../sqlite/row-frame";
import { SqlDatabase } from "../../sqlite/sql-database";
import type { Sqlite3Static, SqliteModule } from "../../sqlite/sqlite";
import { compileSqliteWasm } from "../../sqlite/sqlite-wasm";
import {
  DAMAGED_DIRECTORY,
  type MainToWorker,
  USER_DB_FILE,
  type UserDbTable,
  type WorkerToMain,
} from "../user-db-protocol";
import { UserDbHandler } from "./user-db-handler";

const DATABASE_PATH = `/${USER_DB_FILE}`;

/**
 * The database's page cache, in KiB. A page it lacks is one read of the
 * file's access handle away; the build's default of 16 MB held most of a
 * long-used file once the folding steps had read every prayer, while a
 * search scans more of the file than either cache holds.
 */
const USER_DB_CACHE_KIB = 4096;

/** The database, its journal, and one spare. */
const POOL_CAPACITY = 3;

interface WorkerScope {
  postMessage(message: WorkerToMain, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<MainToWorker>) => void) | null;
}

const scope = self as unknown as WorkerScope;

// Rows are handed over, not copied: the worker has no use for them afterwards.
const reply = (id: number, work: Promise<unknown>): void =>
  replyTo((message, transfer) => scope.postMessage(message, transfer), id, work, transferablesOf);

async function start(
  operations: UserDbTable,
  sqliteLoading: Promise<Sqlite3Static>,
): Promise<void> {
  const sqlite3 = await sqliteLoading;
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  // Pools made by earlier versions held more files; only unused ones go.
  const surplus = pool.getCapacity() - POOL_CAPACITY;
  if (surplus > 0) await pool.reduceCapacity(surplus);
  const openDatabase = () => {
    const db = new pool.OpfsSAHPoolDb(DATABASE_PATH);
    // A rollback journal with full sync: every commit is durable once it returns.
    db.exec(
      `PRAGMA synchronous = FULL; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -${USER_DB_CACHE_KIB}`,
    );
    return new SqlDatabase(sqlite3, db);
  };
  // Opened now, while the page is still starting; the first request takes it
  // and brings the schema up to date.
  let ahead: SqlDatabase | undefined;
  try {
    ahead = openDatabase();
  } catch {
    // The first request opens it again and meets the failure.
  }
  // The damaged file's bytes go to a file of their own before it leaves the pool.
  const setAside = async (): Promise<string> => {
    const name = `user_db-${new Date().toISOString().replace(/[:.]/g, "-")}.sqlite`;
    await keepFile(name, pool.exportFile(DATABASE_PATH));
    for (const file of [DATABASE_PATH, `${DATABASE_PATH}-journal`]) {
      if (pool.getFileNames().includes(file)) pool.unlink(file);
    }
    return name;
  };
  const handler = new UserDbHandler(
    operations,
    async () => {
      const taken = ahead;
      ahead = undefined;
      if (taken) return taken;
      if (pool.isPaused()) await pool.unpauseVfs();
      return openDatabase();
    },
    setAside,
  );
  // Lets go of every access handle; a later request (a page restored from the
  // back-forward cache) takes them again.
  const closeAndRelease = () =>
    handler.close(() => {
      ahead?.close();
      ahead = undefined;
      if (!pool.isPaused()) pool.pauseVfs();
    });
  scope.onmessage = ({ data }) => {
    if (data.kind === "request") {
      reply(data.id, handler.handle(data.name, data.args));
    } else if (data.kind === "start" || data.kind === "sqlite") {
      // Started already.
    } else if (data.kind === "release") {
      void closeAndRelease();
    } else {
      reply(data.id, closeAndRelease());
    }
  };
  scope.postMessage({ kind: "ready" });
  // The schema check and the file's quick check run while the page takes the news, not after
  // its first request.
  handler.connectNow();
}

/** Writes `bytes` as `name` in the support directory's folder of damaged files, flushed. */
async function keepFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const support = await root.getDirectoryHandle("support", { create: true });
  const folder = await support.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const file = await folder.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
}

/** SQLite of this worker, from the chunk at `moduleUrl` (the page's own) and the wasm compiling here. */
async function loadSqlite(
  moduleUrl: string,
  wasm: Promise<WebAssembly.Module>,
): Promise<Sqlite3Static> {
  const [{ initSqlite }, compiled] = await Promise.all([
    import(/* @vite-ignore */ moduleUrl) as Promise<SqliteModule>,
    wasm.catch(() => undefined),
  ]);
  return initSqlite(compiled);
}

/**
 * Serves `operations` on this worker: SQLite loads once the page has said
 * where its chunk is ("sqlite"); the pool waits for "start", sent after it
 * once this tab holds the single-writer lock.
 */
export function serveUserDb(operations: UserDbTable): void {
  const wasm = compileSqliteWasm(sqliteWasmUrl);
  // A failure is met by SQLite's set-up, which then compiles on its own.
  wasm.catch(() => undefined);
  let sqliteLoading: Promise<Sqlite3Static> | undefined;

  scope.onmessage = ({ data }) => {
    if (data.kind === "sqlite") {
      sqliteLoading = loadSqlite(data.moduleUrl, wasm);
      // A failure is met, and reported, by start.
      sqliteLoading.catch(() => undefined);
    } else if (data.kind === "start") {
      const loading = sqliteLoading ?? Promise.reject(new Error("SQLite's address was not sent"));
      start(operations, loading).catch((error: unknown) =>
        scope.postMessage({ kind: "failed", error: serializeError(error) }),
      );
    }
  };
}
