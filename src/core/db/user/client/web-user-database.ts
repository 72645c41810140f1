import { acquireSingleWriterLock } from "../../../platform/web/single-writer-lock";
import { UserDatabase } from "./user-database";
import { WorkerTransport } from "./worker-transport";

let early: { readonly lock: Promise<void>; readonly transport: WorkerTransport } | undefined;

const isHeld = (lock: Promise<void>): Promise<boolean> =>
  lock.then(
    () => true,
    () => false,
  );

/**
 * Starts the user database's worker at the very beginning of the page, so its
 * code is loaded and the file pool open by the first statement. The worker
 * opens the pool only once this tab holds the single-writer lock, so a second
 * tab never takes the pool's file handles from the first.
 */
export function startUserDatabaseWorker(): void {
  if (early) return;
  const lock = acquireSingleWriterLock();
  early = { lock, transport: new WorkerTransport({ startAfter: lock }) };
}

/**
 * The browser's user database: takes the single-writer lock (failing at once
 * with AppOpenElsewhereError when another tab has it) and starts the worker,
 * or takes the one started ahead. The file is opened in the worker, and the
 * schema brought up to date at the first statement.
 */
export async function openWorkerUserDatabase(): Promise<UserDatabase> {
  const started = early;
  early = undefined;
  if (started && (await isHeld(started.lock))) return new UserDatabase(started.transport);
  await acquireSingleWriterLock();
  return new UserDatabase(new WorkerTransport());
}
