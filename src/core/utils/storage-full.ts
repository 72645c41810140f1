/** Whether the error, or one it was caused by, says the browser's storage is full. */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; depth++) {
    if (cause.name === "QuotaExceededError") return true;
    cause = cause.cause;
  }
  return false;
}
