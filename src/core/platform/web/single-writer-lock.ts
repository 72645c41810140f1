import { AppOpenElsewhereError } from "../app-open-elsewhere-error";

export const USER_DB_LOCK = "solvarin-user-db";

let held: Promise<void> | undefined;

/**
 * Takes the lock that makes this tab the only writer of the user database,
 * and keeps it for the page's life. Fails at once with AppOpenElsewhereError
 * when another tab holds it. Without the Web Locks API the file handles still
 * refuse a second owner (see the worker transport).
 */
export function acquireSingleWriterLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): Promise<void> {
  if (!locks) return Promise.resolve();
  held ??= new Promise<void>((resolve, reject) => {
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
  held.catch(() => {
    held = undefined;
  });
  return held;
}
