import type { FileStore } from "@/core/platform/platform";

/** The working copy of the shipped content, in the support directory. */
export const CONTENT_FILE = "content.db";

/** The working copy's bytes, or undefined when there is no copy. */
export function readWorkingCopy(files: FileStore): Promise<Uint8Array | undefined> {
  return files.read(CONTENT_FILE);
}

/**
 * Starts reading the working copy before start-up reaches the content
 * database, so the read overlaps the steps before it. Only reads: whether the
 * bytes are used is still decided by `ContentDatabase.open`.
 */
export function readContentAhead(files: FileStore): Promise<Uint8Array | undefined> {
  const ahead = readWorkingCopy(files);
  // A failed read is met again, and reported, by the open that takes it.
  ahead.catch(() => undefined);
  return ahead;
}
