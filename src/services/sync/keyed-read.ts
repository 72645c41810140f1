import { backendClient } from "./backend-client";
import { keyOf, rowsOf } from "./backend-rows";
import { stampMicros } from "./change-stamps";

/**
 * Rows asked for per request. A server may answer with fewer (its row cap may be lower, and
 * may change): only an empty answer ends a read.
 */
export const SYNC_PAGE_SIZE = 1000;

/** Far more pages than any content needs; a server that never ends a read is cut off here. */
export const MAX_PAGES_PER_READ = 10_000;

/** A table read in the order of its key: its change time (if it has one), then its id. */
export interface KeyedTable {
  readonly table: "pray_changes" | "subjects";
  readonly stamp?: "changed_at";
  readonly id: "pray_id" | "subject_id";
}

/** Where a read is: the key of the last row read, or, before any, the change time to start after. */
export interface RowKey {
  readonly stamp?: string;
  readonly id?: number;
}

/** The server answered pages that cannot come from a sound read: the run stops. */
export class ServerPagingError extends Error {
  override readonly name = "ServerPagingError";
}

export interface KeyedReadOptions {
  readonly deadline: () => AbortSignal;
  readonly maxPages?: number;
}

/**
 * Reads every row of `source` after `from`, page by page in key order, handing each page to
 * `apply` before the next is asked for; resolves to the key of the last row read. With a
 * change time, after a page ending at (t, id) come first the rest of the rows stamped t with
 * a greater id, then the rows stamped after t, so no row is skipped whatever the server's row
 * cap. Every row must come after the one before it, and the read must end within
 * `maxPages`: a server that sends a page again, or pages without end, fails the read.
 */
export async function readByKey(
  source: KeyedTable,
  from: RowKey,
  apply: (page: readonly unknown[]) => Promise<void>,
  { deadline, maxPages = MAX_PAGES_PER_READ }: KeyedReadOptions,
): Promise<RowKey | undefined> {
  let last: RowKey = from;
  let read: RowKey | undefined;
  // Rows stamped like the last one may follow it (a page boundary inside a tie).
  let inTie = false;
  let asked = 0;
  const ask = (): Promise<unknown[]> => {
    if (++asked > maxPages) {
      const error = new ServerPagingError(
        `${source.table}: the read did not end after ${maxPages} pages`,
      );
      return Promise.reject(error);
    }
    return requestPage(source, last, inTie, deadline());
  };
  // The next page is asked for while the one before it is applied (its links fetched, stored).
  let next = ask();
  for (;;) {
    const page = await next;
    if (page.length === 0) {
      if (!inTie) return read;
      inTie = false;
      next = ask();
      continue;
    }
    for (const row of page) {
      const key = keyOf(row, source);
      if (!isAfter(key, last)) {
        throw new ServerPagingError(`${source.table}: a page did not move past the rows read`);
      }
      last = key;
    }
    inTie = source.stamp !== undefined;
    next = ask();
    // A read that fails here leaves the page asked for ahead unread; its failure is no news.
    next.catch(() => undefined);
    await apply(page);
    read = last;
  }
}

async function requestPage(
  { table, stamp, id }: KeyedTable,
  after: RowKey,
  inTie: boolean,
  signal: AbortSignal,
): Promise<unknown[]> {
  let query = backendClient().from(table).select("*");
  if (stamp !== undefined && after.stamp !== undefined) {
    query = inTie
      ? query.eq(stamp, after.stamp).gt(id, after.id ?? 0)
      : query.gt(stamp, after.stamp);
  } else if (after.id !== undefined) {
    query = query.gt(id, after.id);
  }
  if (stamp !== undefined) query = query.order(stamp, { ascending: true, nullsFirst: false });
  const { data } = await query
    .order(id, { ascending: true })
    .limit(SYNC_PAGE_SIZE)
    .abortSignal(signal)
    .throwOnError();
  return rowsOf(data);
}

/**
 * Whether `key` comes after `last` in key order. A start without id comes before every id,
 * though only after its own change time.
 */
function isAfter(key: RowKey, last: RowKey): boolean {
  if (key.stamp !== undefined && last.stamp !== undefined) {
    const [a, b] = [stampMicros(key.stamp), stampMicros(last.stamp)];
    if (a !== b) return a > b;
    if (last.id === undefined) return false;
  }
  return last.id === undefined || (key.id ?? 0) > last.id;
}
