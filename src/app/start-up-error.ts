import { isStorageFull } from "@/core/utils/storage-full";

/** Why start-up failed, as the error screen tells the user. */
export type StartupFailure = "openElsewhere" | "contentDamaged" | "storageFull" | "storage";

/**
 * Storage throws named errors for the cases the user can act on; they are
 * recognised by name, so this does not depend on the storage code. A full
 * storage is the browser's own QuotaExceededError, perhaps as the cause of
 * ours. Anything else means the browser's storage could not be used.
 */
export function classifyStartupError(error: unknown): StartupFailure {
  const name = error instanceof Error ? error.name : undefined;
  if (name === "AppOpenElsewhereError") return "openElsewhere";
  if (name === "ContentDamagedError") return "contentDamaged";
  if (isStorageFull(error)) return "storageFull";
  return "storage";
}
