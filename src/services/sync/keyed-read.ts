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

/** What a read does with its pages: readies each as soon as it is read, stores them in order. */
export interface PageHandler<Ready> {
  /**
   * Readies a page (its links fetched, say) while the page before it is stored. Pages are
   * readied one at a time, in order; `stop` is aborted when the read fails.
   */
  prepare(page: readonly unknown[], stop: AbortSignal): Promise<Ready>;
  /** Stores a readied page; one at a time, in order, each after the one before it. */
  store(ready: Ready): Promise<void>;
}

/**
 * Rows read but not yet stored beyond which the read waits for a store. A page is readied
 * while the one before it is stored and the next is asked for; a short page (the rest of a
 * tie) does not hold the read up.
 */
const ROWS_AHEAD = SYNC_PAGE_SIZE;

/**
 * Reads every row of `source` after `from`, page by page in key order, and hands each page to
 * `handler`: the next page is asked for as soon as one arrives, and a page is readied while
 * the one before it is stored. Resolves to the key of the last row stored. With a change time,
 * after a page ending at (t, id) come first the rest of the rows stamped t with a greater id,
 * then the rows stamped after t, so no row is skipped whatever the server's row cap. Every row
 * must come after the one before it, and the read must end within `maxPages`: a server that
 * sends a page again, or pages without end, fails the read. At the first failure nothing more
 * is asked for or readied, what is in flight is cancelled, and the failure is thrown once it
 * has stopped; the pages stored before it stay stored.
 */
export async function readByKey<Ready>(
  source: KeyedTable,
  from: RowKey,
  handler: PageHandler<Ready>,
  { deadline, maxPages = MAX_PAGES_PER_READ }: KeyedReadOptions,
): Promise<RowKey | undefined> {
  const stop = new AbortController();
  let failure: { error: unknown } | undefined;
  const fail = (error: unknown) => {
    failure ??= { error };
    stop.abort();
  };
  let last: RowKey = from;
  let stored: RowKey | undefined;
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
    return requestPage(source, last, inTie, AbortSignal.any([deadline(), stop.signal]));
  };
  let readied: Promise<unknown> = Promise.resolve();
  let storing: Promise<void> = Promise.resolve();
  // The stores not yet waited for, oldest first, and the rows read and stored so far.
  const unstored: Promise<void>[] = [];
  let rowsRead = 0;
  let rowsStored = 0;
  let next = ask();
  try {
    for (;;) {
      const page = await next;
      if (failure) throw failure.error;
      if (page.length === 0) {
        if (!inTie) break;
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
      // Until the loop comes back to it, a failure of the page asked for ahead is no news.
      next.catch(() => undefined);
      const pageEnd = last;
      const ready = readied.then(() => {
        stop.signal.throwIfAborted();
        return handler.prepare(page, stop.signal);
      });
      ready.catch(fail);
      readied = ready;
      storing = storing
        .then(() => ready)
        .then(async (value) => {
          // After a failure nothing more is readied or stored: a page's links may be cut short.
          stop.signal.throwIfAborted();
          await handler.store(value);
          stored = pageEnd;
          rowsStored += page.length;
        });
      storing.catch(fail);
      unstored.push(storing);
      rowsRead += page.length;
      while (rowsRead - rowsStored > ROWS_AHEAD) await unstored.shift();
    }
    await storing;
    return stored;
  } catch (error) {
    fail(error);
    await Promise.allSettled([next, readied, storing]);
    throw failure?.error;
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
