import { PostgrestError } from "@supabase/postgrest-js";
import { type DatabaseService, openedDatabases } from "@/core/db/database-service";
import type {
  PraySubjectPair,
  SyncedPrayInput,
  SyncedSubjectInput,
} from "@/core/db/user/user-tables";
import { config } from "@/core/env/config";
import { Env } from "@/core/env/env";
import { registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import type { Pray } from "@/data/models/pray";
import { backendClient } from "./backend-client";
import { BackendRefusedError, isRefusal } from "./backend-refused-error";
import { readCategory, readChange, readPair, rowsOf } from "./backend-rows";
import { earlierStamp, stampBefore, stampMicros } from "./change-stamps";
import { type KeyedTable, readByKey, SYNC_PAGE_SIZE } from "./keyed-read";
import { type ServerClockWatch, watchServerClock } from "./server-clock";
import { type SyncResult, SyncService } from "./sync-service";

export { SYNC_PAGE_SIZE };

/** Ids per membership filter, so the address stays well below server limits. */
const DEFAULT_LINK_CHUNK = 200;
/** Link requests in flight at once. */
const LINK_REQUESTS_AT_ONCE = 4;
/**
 * How far behind the last check each download starts again. A change is stamped when its
 * statement runs but seen only once its transaction commits, so a transaction that commits
 * late (or a server clock stepped back) can leave a change stamped before a cursor that a
 * device already holds; it commits after the read that missed it, so it is stamped at most
 * this long before that read began. Five minutes is far past the transactions that write
 * prayers (an editor's change, the API roles' statement limits of seconds) and past a clock
 * correction. A device that last checked long after the latest change re-reads nothing.
 */
export const OVERLAP_MS = 5 * 60_000;

/** The server's `Date` has whole seconds: its present may be up to a second later. */
const DATE_RESOLUTION_MS = 1000;

export interface SupabaseSyncOptions {
  /** Limit of every request; the configured value unless a test shortens it. */
  readonly timeoutMs?: number;
  /** Prayer ids per link request. */
  readonly linkChunkSize?: number;
  /** Pages one read may take before the server counts as never ending it. */
  readonly maxPagesPerRead?: number;
}

/** A page of the feed, read and ready to store. */
interface PageChanges {
  readonly prayers: readonly SyncedPrayInput[];
  readonly links: readonly PraySubjectPair[];
  readonly withdrawn: readonly number[];
}

/** Approved prayers and the ids of withdrawn ones, by change time. */
const PRAY_CHANGES: KeyedTable = { table: "pray_changes", stamp: "changed_at", id: "pray_id" };
const SUBJECTS: KeyedTable = { table: "subjects", id: "subject_id" };

/**
 * The backend exchange over Supabase's REST table interface.
 *
 * Prayers are read from one feed of changes (approved versions and withdrawals) in key order
 * (change time, `pray_id`), so a withdrawal made meanwhile is applied after the version it
 * takes back. Each page is stored with the category links of its prayers in one transaction;
 * links of prayers not read are not asked for (a change of links restamps the prayer on the
 * server). Each download starts `OVERLAP_MS` behind the last check where that reaches before
 * the cursor; rows read again never count as new. The cursor moves to the latest change
 * read, never past the server's present and never back (but from beyond it), once every page
 * is stored.
 */
export class SupabaseSyncService extends SyncService {
  private readonly timeoutMs: number;
  private readonly linkChunkSize: number;
  private readonly maxPagesPerRead: number | undefined;

  constructor(options: SupabaseSyncOptions = {}) {
    super();
    this.timeoutMs = options.timeoutMs ?? config.backendTimeoutMs;
    this.linkChunkSize = options.linkChunkSize ?? DEFAULT_LINK_CHUNK;
    this.maxPagesPerRead = options.maxPagesPerRead;
  }

  override get isAvailable(): boolean {
    return Env.isConfigured;
  }

  override async syncPrays(): Promise<SyncResult> {
    const preferences = registry.find(PreferencesService);
    const database = await openedDatabases();
    const since = preferences.lastUpdateDate;
    const checked = preferences.lastUpdateCheck;
    const from = earlierStamp(since, stampBefore(checked ?? since, OVERLAP_MS));
    const clock = watchServerClock();
    try {
      let newCount = 0;
      const last = await readByKey(
        PRAY_CHANGES,
        { stamp: from },
        {
          prepare: (page, stop) => this.readChanges(page, stop),
          store: async (changes) => {
            newCount += await this.storeChanges(changes, database);
          },
        },
        this.readOptions(),
      );
      const cursor = nextCursor(since, last?.stamp, clock);
      if (cursor !== undefined) await preferences.setLastUpdateDate(cursor);
      if (clock.earliest !== undefined) {
        await preferences.setLastUpdateCheck(new Date(clock.earliest).toISOString());
      }
      return { newCount };
    } finally {
      clock.stop();
    }
  }

  /** Every category, page by page; the downloaded ones then become exactly these, at once. */
  override async syncSubjects(): Promise<void> {
    const { user } = await openedDatabases();
    const subjects: SyncedSubjectInput[] = [];
    await readByKey(
      SUBJECTS,
      {},
      {
        prepare: async (page) => page.map(readCategory),
        store: async (categories) => {
          subjects.push(...categories);
        },
      },
      this.readOptions(),
    );
    await user.send("replaceSyncedSubjects", subjects);
  }

  /** Fails with `BackendRefusedError` when the backend refuses the prayer (too long, say). */
  override async submitPray(pray: Pray): Promise<void> {
    await this.insert("prays", {
      pray: pray.pray,
      source: pray.source ?? null,
      link_words: pray.linkWords ?? null,
    });
    await (await openedDatabases()).user.send("setUserPraySentToServer", pray.prayId);
  }

  async submitReport(
    bugType: string,
    description: string | undefined,
    prayId: number | undefined,
    prayText: string,
  ): Promise<void> {
    const { versionName, buildNumber } = platform().packageInfo;
    await this.insert("reports", {
      bug_type: bugType,
      bug_description: description ?? null,
      app_version: `${versionName}+${buildNumber}`,
      platform: "android",
      pray_id: prayId ?? null,
      pray: prayText,
    });
  }

  /** One row, nothing asked back; a refusal by the backend is told apart from a failure. */
  private async insert(table: "prays" | "reports", row: Record<string, unknown>): Promise<void> {
    const { error, status } = await backendClient()
      .from(table)
      .insert(row)
      .setHeader("Prefer", "return=minimal")
      .abortSignal(this.deadline());
    if (error === null) return;
    if (isRefusal(status)) throw new BackendRefusedError(status, error.code || null, error.message);
    throw new PostgrestError(error);
  }

  /**
   * One page of the feed read for storing: its prayers with their category links, and its
   * withdrawals. A row that is neither fails the page before anything of it is stored.
   */
  private async readChanges(page: readonly unknown[], stop: AbortSignal): Promise<PageChanges> {
    const prayers: SyncedPrayInput[] = [];
    const withdrawn: number[] = [];
    for (const row of page) {
      const change = readChange(row);
      if (change instanceof TypeError) throw change;
      if ("withdrawn" in change) withdrawn.push(change.withdrawn);
      else prayers.push(change.prayer);
    }
    const ids = prayers.map((prayer) => prayer.prayId);
    const links = ids.length > 0 ? await this.fetchLinks(ids, stop) : [];
    return { prayers, links, withdrawn };
  }

  /**
   * One page of the feed, all of it or none: its prayers are stored with their links in one
   * transaction, then its withdrawals applied. How many prayers were new.
   */
  private async storeChanges(changes: PageChanges, database: DatabaseService): Promise<number> {
    const { prayers, links, withdrawn } = changes;
    let added = 0;
    if (prayers.length > 0) {
      added = await database.user.send("storeSyncedPrays", prayers, links);
    }
    if (withdrawn.length > 0) await this.withdraw(withdrawn, database);
    return added;
  }

  /**
   * Takes back withdrawn prayers: the downloaded version and its links go, and with them the
   * favourite mark, unless a shipped prayer carries the id (it shows its shipped text again and
   * stays marked). Ids this device never stored, or read again in the overlap, cost no write.
   */
  private async withdraw(ids: readonly number[], database: DatabaseService): Promise<void> {
    const { user, content } = database;
    const stored = new Set(await user.send("getSyncedPrayIds"));
    const favorites = await user.getBundledFavoriteIds();
    const downloaded = ids.filter((id) => stored.has(id));
    if (downloaded.length > 0) await user.send("deleteSyncedPrays", downloaded);
    const marked = ids.filter((id) => favorites.has(id));
    if (marked.length === 0) return;
    const shipped = new Set(
      (await content.getPraysByIds(marked)).map((row) => Number(row.pray_id)),
    );
    for (const id of marked) if (!shipped.has(id)) await user.setBundledFavorite(id, false);
  }

  /**
   * Every category link of the given prayers, asked for in chunks of ids (a few chunks at a
   * time, to spare round trips) and pages within a chunk. At the first failure, or when `stop`
   * is aborted, the requests in flight are cancelled and no further chunk is asked for; the
   * failure is thrown once every lane has stopped, so nothing of this sync runs on after it.
   */
  private async fetchLinks(ids: readonly number[], stop: AbortSignal): Promise<PraySubjectPair[]> {
    const chunks: (readonly number[])[] = [];
    for (let start = 0; start < ids.length; start += this.linkChunkSize) {
      chunks.push(ids.slice(start, start + this.linkChunkSize));
    }
    const results: PraySubjectPair[][] = [];
    // Aborted with its own AbortError: the client retries a read that failed for another reason.
    const failed = new AbortController();
    const cancelled = AbortSignal.any([failed.signal, stop]);
    let failure: { error: unknown } | undefined;
    let next = 0;
    const lane = async () => {
      while (!cancelled.aborted && next < chunks.length) {
        const index = next++;
        results[index] = await this.fetchChunkLinks(chunks[index] ?? [], cancelled);
      }
    };
    const lanes = Math.min(LINK_REQUESTS_AT_ONCE, chunks.length);
    await Promise.allSettled(
      Array.from({ length: lanes }, () =>
        lane().catch((error: unknown) => {
          failure ??= { error };
          failed.abort();
        }),
      ),
    );
    if (failure) throw failure.error;
    stop.throwIfAborted();
    return results.flat();
  }

  private async fetchChunkLinks(
    chunk: readonly number[],
    cancelled: AbortSignal,
  ): Promise<PraySubjectPair[]> {
    const pairs: PraySubjectPair[] = [];
    for (;;) {
      const { data } = await backendClient()
        .from("pray_subject")
        .select("pray_id, subject_id")
        .in("pray_id", chunk)
        .order("pray_id", { ascending: true })
        .order("subject_id", { ascending: true })
        .range(pairs.length, pairs.length + SYNC_PAGE_SIZE - 1)
        .abortSignal(AbortSignal.any([this.deadline(), cancelled]))
        .throwOnError();
      const page = rowsOf(data);
      if (page.length === 0) return pairs;
      for (const row of page) pairs.push(readPair(row));
    }
  }

  private deadline(): AbortSignal {
    return AbortSignal.timeout(this.timeoutMs);
  }

  private readOptions() {
    return { deadline: () => this.deadline(), maxPages: this.maxPagesPerRead };
  }
}

/**
 * Where the cursor goes after a run that read up to `read`, if it moves: to the latest change
 * read, but never past the server's present, and never back, except from beyond the present,
 * where a server clock that ran ahead and was set right leaves it (or an older version that
 * trusted such a clock): there new changes are stamped before it, so it is pulled back to the
 * present.
 */
function nextCursor(
  since: string,
  read: string | undefined,
  clock: ServerClockWatch,
): string | undefined {
  const present = clock.latest === undefined ? undefined : clock.latest + DATE_RESOLUTION_MS;
  const beyondPresent = (stamp: string) =>
    present !== undefined && stampMicros(stamp) > present * 1000;
  const presentStamp = () => new Date(present ?? 0).toISOString();
  const cursor = read !== undefined && beyondPresent(read) ? presentStamp() : read;
  if (cursor !== undefined && stampMicros(cursor) > stampMicros(since)) return cursor;
  return beyondPresent(since) ? presentStamp() : undefined;
}
