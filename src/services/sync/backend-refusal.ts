/**
 * Postgres error classes with which the backend refuses a row it will not
 * store: data exceptions (22: a value too long for its column), integrity
 * constraints (23: a check such as a length limit, a missing value), and
 * 42501, a row the access rules do not let this key insert.
 */
const REFUSED_CLASSES = ["22", "23"];
const REFUSED_CODES = new Set(["42501"]);

/**
 * Whether a failed send was the backend refusing it, as opposed to a network
 * failure, a time-out or a server fault: sending it again would fail again,
 * so the user is not told to check the internet.
 */
export function isBackendRefusal(error: unknown): boolean {
  if (!(error instanceof Error) || error.name !== "PostgrestError") return false;
  const code: unknown = (error as Error & { code?: unknown }).code;
  if (typeof code !== "string") return false;
  return REFUSED_CODES.has(code) || REFUSED_CLASSES.includes(code.slice(0, 2));
}
