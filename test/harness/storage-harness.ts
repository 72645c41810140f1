// A page of the e2e build only: storage without the app's screens, driven by
// Playwright tests and benchmarks through `window.storageHarness`.
import { CONTENT_FILE, ContentDatabase } from "@/core/db/content/content-database";
import { openContentImage } from "@/core/db/content/content-image";
import { DatabaseService } from "@/core/db/database-service";
import type { SqlDatabase } from "@/core/db/sqlite/sql-database";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import { UserDatabase } from "@/core/db/user/client/user-database";
import { WorkerTransport } from "@/core/db/user/client/worker-transport";
import { memoryUserDatabase } from "@/core/db/user/testing/memory-user-database";
import type { CheckedUserDatabase } from "@/core/db/user/testing/user-db-checks";
import { registry } from "@/core/framework/registry";
import { installPlatform, platform } from "@/core/platform/platform";
import { createWebPlatform } from "@/core/platform/web";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { Pray } from "@/data/models/pray";
import { Word } from "@/data/models/word";
import type { StorageHarness } from "./storage-harness-api";

// Comes before any call to platform(), which the functions below use for the lock and the files.
installPlatform(createWebPlatform());
// One SQLite for the page, as the app has.
const sqlite = loadSqlite();

/**
 * Holds the promise, not the finished connection, so calls made while the first is still opening
 * share it instead of opening another.
 */
let contentSql: Promise<SqlDatabase> | undefined;

// The app's worker with the tests' checks added: the same code behind every request.
const startCheckedWorker = () =>
  new Worker(new URL("../../src/core/db/user/testing/checked-user-db.worker.ts", import.meta.url), {
    type: "module",
    name: "user-db",
  });

/**
 * Serves both openUser() and the database service's start-up, so either way the tests get the
 * checked database. The single-writer lock is awaited before the worker is created, so no worker
 * starts while the lock is still being waited for.
 */
async function openWorkerUser(): Promise<CheckedUserDatabase> {
  await platform().storage.lockSingleWriter();
  const user: CheckedUserDatabase = new UserDatabase(
    new WorkerTransport({ createWorker: startCheckedWorker }),
  );
  // Kept here because initService() stores only the service and its content; the user database
  // reaches the harness through this line.
  harness.user = user;
  return user;
}

const harness: StorageHarness = {
  async openContent(forceCopy) {
    // The earlier connection is closed and its field cleared first, so if the opening fails,
    // `content` is undefined and not a closed database.
    harness.content?.close();
    harness.content = undefined;
    harness.content = await ContentDatabase.open({ sqlite, forceCopy });
    return harness.content;
  },
  async initService() {
    registry.delete(PreferencesService);
    registry.put(PreferencesService, await new PreferencesService().init());
    const service = await new DatabaseService({
      sqlite,
      openUser: openWorkerUser,
    }).init();
    harness.service = service;
    harness.content = service.content;
    return service;
  },
  openUser: openWorkerUser,
  async memoryUser() {
    // `sqlite` is a promise, shared with contentSql(); awaiting it again gives the same loaded
    // instance.
    harness.memory = memoryUserDatabase(await sqlite).user;
    return harness.memory;
  },
  contentSql() {
    contentSql ??= (async () => {
      // Reads the file as it is at the first call; the working copy must exist by then, or the
      // call throws.
      const copy = await platform().files.read(CONTENT_FILE);
      if (!copy) throw new Error("no content copy on the device");
      return openContentImage(await sqlite, copy, { thorough: false });
    })();
    return contentSql;
  },
  deleteContentCopy() {
    // Removes the file alone: connections already open on this page are not closed here.
    return platform().files.delete(CONTENT_FILE);
  },
  models: { Word, Pray },
};

window.storageHarness = harness;
// Marks the page ready only after the harness is on the window, so a test that waits for this text
// can use it at once.
document.querySelector("[data-testid=harness-state]")!.textContent = "ready";
