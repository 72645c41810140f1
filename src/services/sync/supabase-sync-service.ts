import { PostgrestError } from "@supabase/postgrest-js";
import { DatabaseService } from "@/core/db/database-service";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import type { PraySubjectPair, SyncedPrayInput } from "@/core/db/user/user-tables";
import { config } from "@/core/env/config";
import { Env } from "@/core/env/env";
import { registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import type { Pray } from "@/data/models/pray";
import { backendClient } from "./backend-client";
import { BackendRefusedError, isRefusal } from "./backend-refused-error";
import {
  changeKey,
  readCategory,
  readDownloadedPray,
  readPair,
  readWithdrawnId,
  rowsOf,
} from "./backend-rows";
import { laterStamp, stampBefore, stampMicros } from "./change-stamps";
import { type SyncResult, SyncService } from "./sync-service";

/**
 * Rows asked for per request. A server may answer with fewer (its row cap may be lower, and
 * may change): only an empty answer ends a read.
 */
export const SYNC_PAGE_SIZE = 1000;
/** Ids per membership filter, so the address stays well below server limits. */
const DEFAULT_LINK_CHUNK = 200;
/** Link requests in flight at once. */
const LINK_REQUESTS_AT_ONCE = 4;
/**
 * How far behind the cursor each download starts again. A change is stamped when its
 * statement runs but seen only once its transaction commits, so a transaction that commits
 * late (or a server clock stepped back) can leave a change stamped before a cursor that a
 * device already holds. Five minutes is far past the transactions that write prayers (an
 * editor's change, the API roles' statement limits of seconds) and past a clock correction,
 * and costs re-reading only what changed in the five minutes before the latest change.
 */
export const OVERLAP_MS = 5 * 60_000;

export interface SupabaseSyncOptions {
  /** Limit of every request; the configured value unless a test shortens it. */
  readonly timeoutMs?: number;
  /** Prayer ids per link request. */
  readonly linkChunkSize?: number;
}

/** A table whose rows are read as changes since a time: its change-time column. */
type ChangeTable =
  | { readonly table: "prays"; readonly stamp: "updated_at" }
  | {
      readonly table: "withdrawn_prays";
      readonly stamp: "withdrawn_at";
    };

const PRAY_CHANGES: ChangeTable = { table: "prays", stamp: "updated_at" };
const WITHDRAWALS: ChangeTable = { table: "withdrawn_prays", stamp: "withdrawn_at" };

/**
 * The backend exchange over Supabase's REST table interface.
 *
 * Changes are read by key, in the order (change time, `pray_id`): after a page ending at
 * (t, id), first the rest of the rows stamped t with a greater id, then the rows stamped after
 * t. So no row is skipped whatever the server's row cap, rows sharing one stamp across a page
 * boundary included, and a row that changes during the read only moves later in it. Each
 * download starts `OVERLAP_MS` behind the cursor; rows read again are stored again and never
 * count as new. Approved prayers are read first, then withdrawals, so a withdrawal made
 * meanwhile is applied after the version it takes back. The cursor moves to the latest change
 * read, only after every page and the links are stored, and never back.
 */
export class SupabaseSyncService extends SyncService {
  private readonly timeoutMs: number;
  private readonly linkChunkSize: number;

  constructor(options: SupabaseSyncOptions = {}) {
    super();
    this.timeoutMs = options.timeoutMs ?? config.backendTimeoutMs;
    this.linkChunkSize = options.linkChunkSize ?? DEFAULT_LINK_CHUNK;
  }

  override get isAvailable(): boolean {
    return Env.isConfigured;
  }

  override async syncPrays(): Promise<SyncResult> {
    const preferences = registry.find(PreferencesService);
    const database = registry.find(DatabaseService);
    const { user } = database;
    const since = preferences.lastUpdateDate;
    const from = stampBefore(since, OVERLAP_MS);
    let newCount = 0;
    const changed = await this._readChanges(PRAY_CHANGES, from, async (page) => {
      newCount += await this._storePrays(page, user);
    });
    const withdrawn = await this._readChanges(WITHDRAWALS, from, (page) =>
      this._withdraw(page.map(readWithdrawnId), database),
    );
    const ids = await user.send("getSyncedPrayIds");
    if (ids.length > 0) await user.send("replaceSyncedPraySubjects", await this._fetchLinks(ids));
    const latest = laterStamp(changed, withdrawn);
    if (latest !== undefined && stampMicros(latest) > stampMicros(since)) {
      await preferences.setLastUpdateDate(latest);
    }
    return { newCount };
  }

  override async syncSubjects(): Promise<void> {
    const { data } = await backendClient()
      .from("subjects")
      .select("*")
      .abortSignal(this._deadline())
      .throwOnError();
    const { user } = registry.find(DatabaseService);
    for (const row of rowsOf(data)) {
      const subject = readCategory(row);
      await user.send("upsertSyncedSubject", subject.subjectId, subject.title);
    }
  }

  /** Fails with `BackendRefusedError` when the backend refuses the prayer (too long, say). */
  override async submitPray(pray: Pray): Promise<void> {
    await this._insert("prays", {
      pray: pray.pray,
      source: pray.source ?? null,
      link_words: pray.linkWords ?? null,
    });
    await registry.find(DatabaseService).user.send("setUserPraySentToServer", pray.prayId);
  }

  async submitReport(
    bugType: string,
    description: string | undefined,
    prayId: number | undefined,
    prayText: string,
  ): Promise<void> {
    const { versionName, buildNumber } = platform().packageInfo;
    await this._insert("reports", {
      bug_type: bugType,
      bug_description: description ?? null,
      app_version: `${versionName}+${buildNumber}`,
      platform: "android",
      pray_id: prayId ?? null,
      pray: prayText,
    });
  }

  /** One row, nothing asked back; a refusal by the backend is told apart from a failure. */
  private async _insert(table: "prays" | "reports", row: Record<string, unknown>): Promise<void> {
    const { error, status } = await backendClient()
      .from(table)
      .insert(row)
      .setHeader("Prefer", "return=minimal")
      .abortSignal(this._deadline());
    if (error === null) return;
    if (isRefusal(status)) throw new BackendRefusedError(status, error.code || null, error.message);
    throw new PostgrestError(error);
  }

  /**
   * Reads every row of `source` changed after `from`, page by page in key order, handing each
   * page to `apply` before the next is asked for; resolves to the latest change time read.
   */
  private async _readChanges(
    source: ChangeTable,
    from: string,
    apply: (page: readonly unknown[]) => Promise<void>,
  ): Promise<string | undefined> {
    let after = from;
    let tie: { stamp: string; prayId: number } | undefined;
    let latest: string | undefined;
    for (;;) {
      const page = await this._changesPage(source, after, tie);
      if (page.length === 0) {
        if (tie === undefined) return latest;
        // Every row stamped like the last one is read; go on after that time.
        after = tie.stamp;
        tie = undefined;
        continue;
      }
      await apply(page);
      tie = changeKey(page[page.length - 1], source);
      latest = tie.stamp;
    }
  }

  /** Rows changed after `after`, or, with `tie`, the rest of the rows stamped as it is. */
  private async _changesPage(
    { table, stamp }: ChangeTable,
    after: string,
    tie: { stamp: string; prayId: number } | undefined,
  ): Promise<unknown[]> {
    let query = backendClient().from(table).select("*");
    if (table === "prays") query = query.eq("approved", true);
    query =
      tie === undefined
        ? query.gt(stamp, after).order(stamp, { ascending: true, nullsFirst: false })
        : query.eq(stamp, tie.stamp).gt("pray_id", tie.prayId);
    const { data } = await query
      .order("pray_id", { ascending: true })
      .limit(SYNC_PAGE_SIZE)
      .abortSignal(this._deadline())
      .throwOnError();
    return rowsOf(data);
  }

  /**
   * Stores one page in one transaction. Every row is checked first: at the
   * first bad row the rows before it are stored and its error is thrown.
   */
  private async _storePrays(page: readonly unknown[], user: UserDatabase): Promise<number> {
    const rows: SyncedPrayInput[] = [];
    let failure: Error | undefined;
    for (const raw of page) {
      const row = readDownloadedPray(raw);
      if (row instanceof Error) {
        failure = row;
        break;
      }
      rows.push(row);
    }
    const added = rows.length > 0 ? await user.send("upsertSyncedPrays", rows) : 0;
    if (failure) throw failure;
    return added;
  }

  /**
   * Takes back withdrawn prayers: the downloaded version and its links go, and with them the
   * favourite mark, unless a shipped prayer carries the id (it shows its shipped text again and
   * stays marked). Ids this device never stored, or read again in the overlap, cost no write.
   */
  private async _withdraw(ids: readonly number[], database: DatabaseService): Promise<void> {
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
   * time, to spare round trips) and pages within a chunk. At the first failure the requests in
   * flight are cancelled and no further chunk is asked for; the failure is thrown once every
   * lane has stopped, so nothing of this sync runs on after it.
   */
  private async _fetchLinks(ids: readonly number[]): Promise<PraySubjectPair[]> {
    const chunks: (readonly number[])[] = [];
    for (let start = 0; start < ids.length; start += this.linkChunkSize) {
      chunks.push(ids.slice(start, start + this.linkChunkSize));
    }
    const results: PraySubjectPair[][] = [];
    // Aborted with its own AbortError: the client retries a read that failed for another reason.
    const failed = new AbortController();
    let failure: { error: unknown } | undefined;
    let next = 0;
    const lane = async () => {
      while (!failed.signal.aborted && next < chunks.length) {
        const index = next++;
        results[index] = await this._fetchChunkLinks(chunks[index] ?? [], failed.signal);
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
    return results.flat();
  }

  private async _fetchChunkLinks(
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
        .abortSignal(AbortSignal.any([this._deadline(), cancelled]))
        .throwOnError();
      const page = rowsOf(data);
      if (page.length === 0) return pairs;
      for (const row of page) pairs.push(readPair(row));
    }
  }

  private _deadline(): AbortSignal {
    return AbortSignal.timeout(this.timeoutMs);
  }
}
