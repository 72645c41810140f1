import { acquireSingleWriterLock } from "./single-writer-lock";
import { UserDatabase } from "./user-database";
import { WorkerTransport } from "./worker-transport";

/**
 * The browser's user database: takes the single-writer lock (failing at once
 * with AppOpenElsewhereError when another tab has it) and starts the worker.
 * The file is opened, and the schema brought up to date, in the worker.
 */
export async function openWorkerUserDatabase(): Promise<UserDatabase> {
  await acquireSingleWriterLock();
  return new UserDatabase(new WorkerTransport());
}
