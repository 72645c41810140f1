import type { UserStorage } from "@/core/platform/platform";
import { UserDatabase } from "./user-database";
import { WorkerTransport } from "./worker-transport";

/** Makes the user database object; its connection opens at the first statement. */
export type UserDatabaseOpener = () => Promise<UserDatabase>;

const isHeld = (lock: Promise<void>): Promise<boolean> =>
  lock.then(
    () => true,
    () => false,
  );

/**
 * Takes the single-writer lock and starts the user database's worker now, at
 * the very beginning of the page, so its code is loaded and the file pool
 * open by the first statement. The worker opens the pool only once this tab
 * holds the lock, so a second tab never takes the pool's file handles from
 * the first. The opener returned takes that worker once; opened again, or
 * after the lock was refused, it asks for the lock (failing at once with
 * AppOpenElsewhereError while another tab has it) and starts a new worker.
 */
export function startUserDatabase(storage: UserStorage): UserDatabaseOpener {
  const createWorker = () => storage.startUserDatabaseWorker();
  const lock = storage.lockSingleWriter();
  let early: WorkerTransport | undefined = new WorkerTransport({ createWorker, startAfter: lock });
  return async () => {
    const started = early;
    early = undefined;
    if (started && (await isHeld(lock))) return new UserDatabase(started);
    await storage.lockSingleWriter();
    return new UserDatabase(new WorkerTransport({ createWorker }));
  };
}
