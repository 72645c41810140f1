import { AppOpenElsewhereError } from "../app-open-elsewhere-error";
import type { UserStorage, WorkerPort } from "../platform";

export const USER_DB_LOCK = "solvarin-user-db";

/**
 * The user database on the browser: a Web Lock makes one tab its writer, a
 * module worker owns the file (on OPFS), and the storage manager is asked to
 * keep the origin's storage. Without the Web Locks API the file handles still
 * refuse a second owner (see the worker transport).
 */
export class WebUserStorage implements UserStorage {
  private held: Promise<void> | undefined;
  private requested: Promise<boolean> | undefined;

  constructor(
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    private readonly storage: StorageManager | undefined = globalThis.navigator?.storage,
  ) {}

  /** Taken once and kept for the page's life; a refusal lets a later call try again. */
  lockSingleWriter(): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    this.held ??= new Promise<void>((resolve, reject) => {
      locks
        .request(USER_DB_LOCK, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new AppOpenElsewhereError());
            return undefined;
          }
          resolve();
          return new Promise<never>(() => {});
        })
        .catch(reject);
    });
    this.held.catch(() => {
      this.held = undefined;
    });
    return this.held;
  }

  startUserDatabaseWorker(): WorkerPort {
    return new Worker(new URL("../../db/user/worker/user-db.worker.ts", import.meta.url), {
      type: "module",
      name: "user-db",
    });
  }

  /** Waits for a request already made: its answer may change the state. */
  async isPersistent(): Promise<boolean> {
    await this.requested;
    try {
      return (await this.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  }

  requestPersistence(): Promise<boolean> {
    this.requested = this.askForPersistence();
    return this.requested;
  }

  private async askForPersistence(): Promise<boolean> {
    try {
      const storage = this.storage;
      if (!storage?.persist) return false;
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  }
}
