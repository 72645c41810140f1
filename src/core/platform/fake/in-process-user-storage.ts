import { AppOpenElsewhereError } from "../app-open-elsewhere-error";
import type { UserStorage, WorkerPort } from "../platform";

/** Which "tabs" of one process hold the writer's lock, as the browser keeps it per origin. */
export class MemoryLocks {
  holder: object | undefined;
}

/**
 * The user database's device side in this process. Tabs sharing `locks` see
 * each other's lock; `startWorker` stands in for the worker (none by default).
 */
export class InProcessUserStorage implements UserStorage {
  persistent = false;
  persistenceRequests = 0;

  constructor(
    private readonly locks = new MemoryLocks(),
    private readonly startWorker?: () => WorkerPort,
  ) {}

  async lockSingleWriter(): Promise<void> {
    this.locks.holder ??= this;
    if (this.locks.holder !== this) throw new AppOpenElsewhereError();
  }

  startUserDatabaseWorker(): WorkerPort {
    if (!this.startWorker) throw new Error("no user database worker in this process");
    return this.startWorker();
  }

  async isPersistent(): Promise<boolean> {
    return this.persistent;
  }

  async requestPersistence(): Promise<boolean> {
    this.persistenceRequests += 1;
    return this.persistent;
  }
}
