import type { FileStore } from "@/core/platform/platform";

/** The working copy of the shipped content, in the support directory. */
export const CONTENT_FILE = "content.db";

let ahead: Promise<Uint8Array | undefined> | undefined;

/** The working copy's bytes, or undefined when there is no copy. */
export function readWorkingCopy(files: FileStore): Promise<Uint8Array | undefined> {
  return files.read(CONTENT_FILE);
}

/**
 * Starts reading the working copy before start-up reaches the content
 * database, so the read overlaps the steps before it. Only reads: whether the
 * bytes are used is still decided by `ContentDatabase.open`.
 */
export function readContentAhead(files: FileStore): void {
  ahead ??= readWorkingCopy(files);
  // A failed read is met again, and reported, by the open that takes it.
  ahead.catch(() => undefined);
}

/** The read started by `readContentAhead`, handed out once. */
export function takeContentReadAhead(): Promise<Uint8Array | undefined> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
