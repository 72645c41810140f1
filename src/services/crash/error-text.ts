/** An error as one line of text: "TypeError: x is undefined", or the thrown value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The given trace; else the error's own; else the trace of the caller. */
export function traceOf(error: unknown, stackTrace?: string): string {
  if (stackTrace) return stackTrace;
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? "";
}
