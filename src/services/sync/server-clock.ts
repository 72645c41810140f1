/**
 * The backend's present as its answers' `Date` headers tell it (whole seconds, rounded down),
 * for the reads that want it: each watch collects the earliest and the latest it saw while
 * open. An answer without a readable `Date` (a browser sees it only when the backend exposes
 * it to scripts) leaves the watches as they were.
 */
export interface ServerClockWatch {
  /** Milliseconds since 1970 of the earliest answer seen, if any. */
  readonly earliest: number | undefined;
  /** Milliseconds since 1970 of the latest answer seen, if any. */
  readonly latest: number | undefined;
  stop(): void;
}

const open = new Set<{ earliest?: number; latest?: number }>();

export function noteServerDate(response: Response): void {
  if (open.size === 0) return;
  const ms = Date.parse(response.headers.get("date") ?? "");
  if (Number.isNaN(ms)) return;
  for (const seen of open) {
    if (seen.earliest === undefined || ms < seen.earliest) seen.earliest = ms;
    if (seen.latest === undefined || ms > seen.latest) seen.latest = ms;
  }
}

export function watchServerClock(): ServerClockWatch {
  const seen: { earliest?: number; latest?: number } = {};
  open.add(seen);
  return {
    get earliest() {
      return seen.earliest;
    },
    get latest() {
      return seen.latest;
    },
    stop: () => open.delete(seen),
  };
}
