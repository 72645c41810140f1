/** Why start-up failed, as the error screen tells the user. */
export type StartupFailure = "openElsewhere" | "contentDamaged" | "storage";

/**
 * Storage throws named errors for the two cases the user can act on; they are
 * recognised by name, so this does not depend on the storage code. Anything
 * else means the browser's storage could not be used.
 */
export function classifyStartupError(error: unknown): StartupFailure {
  const name = error instanceof Error ? error.name : undefined;
  if (name === "AppOpenElsewhereError") return "openElsewhere";
  if (name === "ContentDamagedError") return "contentDamaged";
  return "storage";
}
