import { DatabaseService } from "@/core/db/database-service";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import type { PraySubjectPair, SyncedPrayInput } from "@/core/db/user/user-db-protocol";
import { config } from "@/core/env/config";
import { Env } from "@/core/env/env";
import { registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import type { Pray } from "@/data/models/pray";
import { backendClient } from "./backend-client";
import {
  asRow,
  type BackendRow,
  readCategory,
  readDownloadedPray,
  readPair,
  rowsOf,
} from "./backend-rows";
import { type SyncResult, SyncService } from "./sync-service";

/** A hosted server returns at most this many rows per request. */
const DEFAULT_PAGE_SIZE = 1000;
/** Ids per membership filter, so the address stays well below server limits. */
const DEFAULT_LINK_CHUNK = 200;
/** Link requests in flight at once. */
const LINK_REQUESTS_AT_ONCE = 4;

export interface SupabaseSyncOptions {
  /** Limit of every request; the configured value unless a test shortens it. */
  readonly timeoutMs?: number;
  /** Rows asked for per request; must not exceed the server's row cap. */
  readonly pageSize?: number;
  /** Prayer ids per link request. */
  readonly linkChunkSize?: number;
}

/**
 * The backend exchange over Supabase's REST table interface.
 *
 * Approved changes are read in pages of one ordered query (`updated_at`, then
 * `pray_id`), by offset, until a short page; the cursor keeps comparing with
 * "greater than" and moves to the last row received only after every page and
 * the links are stored, so rows sharing one time stamp across a page boundary
 * are never lost. Offsets are only sound while the server's data stand still:
 * a row changed, unapproved or removed between two pages moves every later row
 * one place up, and the row at the boundary would be skipped. Each page after
 * the first therefore starts one row early and must begin with the last row
 * already received; when it does not, the rest is still read and stored but
 * the cursor stays where it was, so the next sync reads the same range again
 * (stored rows are replaced, nothing counts as new twice).
 */
export class SupabaseSyncService extends SyncService {
  private readonly timeoutMs: number;
  private readonly pageSize: number;
  private readonly linkChunkSize: number;

  constructor(options: SupabaseSyncOptions = {}) {
    super();
    this.timeoutMs = options.timeoutMs ?? config.backendTimeoutMs;
    this.pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
    this.linkChunkSize = options.linkChunkSize ?? DEFAULT_LINK_CHUNK;
    if (this.pageSize < 2) throw new RangeError("pageSize must be at least 2");
  }

  override get isAvailable(): boolean {
    return Env.isConfigured;
  }

  override async syncPrays(): Promise<SyncResult> {
    const preferences = registry.find(PreferencesService);
    const { user } = registry.find(DatabaseService);
    const download = await this._downloadPrays(preferences.lastUpdateDate, user);
    const ids = await user.getSyncedPrayIds();
    if (ids.length > 0) await user.replaceSyncedPraySubjects(await this._fetchLinks(ids));
    if (download.cursor !== undefined) await preferences.setLastUpdateDate(download.cursor);
    return { newCount: download.newCount };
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
      await user.upsertSyncedSubject(subject.subjectId, subject.title);
    }
  }

  override async submitPray(pray: Pray): Promise<void> {
    await backendClient()
      .from("prays")
      .insert({ pray: pray.pray, source: pray.source ?? null, link_words: pray.linkWords ?? null })
      .setHeader("Prefer", "return=minimal")
      .abortSignal(this._deadline())
      .throwOnError();
    await registry.find(DatabaseService).user.setUserPraySentToServer(pray.prayId);
  }

  async submitReport(
    bugType: string,
    description: string | undefined,
    prayId: number | undefined,
    prayText: string,
  ): Promise<void> {
    const { versionName, buildNumber } = platform().packageInfo;
    await backendClient()
      .from("reports")
      .insert({
        bug_type: bugType,
        bug_description: description ?? null,
        app_version: `${versionName}+${buildNumber}`,
        platform: "android",
        pray_id: prayId ?? null,
        pray: prayText,
      })
      .setHeader("Prefer", "return=minimal")
      .abortSignal(this._deadline())
      .throwOnError();
  }

  /** Stores every page of approved changes; the cursor is what may be stored afterwards. */
  private async _downloadPrays(
    since: string,
    user: UserDatabase,
  ): Promise<{ newCount: number; cursor: string | undefined }> {
    let newCount = 0;
    let last: BackendRow | undefined;
    let aligned = true;
    for (let from = 0; ; ) {
      const page = await this._praysPage(since, from);
      let fresh = page;
      if (last) {
        if (sameChange(page[0], last)) fresh = page.slice(1);
        else aligned = false;
      }
      newCount += await this._storePrays(fresh, user);
      if (page.length > 0) last = asRow(page[page.length - 1]);
      if (page.length < this.pageSize) break;
      // The next page starts at the last row received, to check that nothing moved.
      from += page.length - 1;
    }
    if (!last || !aligned) return { newCount, cursor: undefined };
    const cursor = last.updated_at;
    if (typeof cursor !== "string") throw new TypeError("prays row: updated_at must be text");
    return { newCount, cursor };
  }

  private async _praysPage(since: string, from: number): Promise<unknown[]> {
    const { data } = await backendClient()
      .from("prays")
      .select("*")
      .eq("approved", true)
      .gt("updated_at", since)
      .order("updated_at", { ascending: true, nullsFirst: false })
      .order("pray_id", { ascending: true })
      .range(from, from + this.pageSize - 1)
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
    const added = rows.length > 0 ? await user.upsertSyncedPrays(rows) : 0;
    if (failure) throw failure;
    return added;
  }

  /**
   * Every category link of the given prayers, asked for in chunks of ids (a
   * few chunks at a time, to spare round trips) and pages within a chunk.
   */
  private async _fetchLinks(ids: readonly number[]): Promise<PraySubjectPair[]> {
    const chunks: (readonly number[])[] = [];
    for (let start = 0; start < ids.length; start += this.linkChunkSize) {
      chunks.push(ids.slice(start, start + this.linkChunkSize));
    }
    const results: PraySubjectPair[][] = [];
    let next = 0;
    const fetchChunks = async () => {
      for (let index = next++; index < chunks.length; index = next++) {
        results[index] = await this._fetchChunkLinks(chunks[index] ?? []);
      }
    };
    const lanes = Math.min(LINK_REQUESTS_AT_ONCE, chunks.length);
    await Promise.all(Array.from({ length: lanes }, fetchChunks));
    return results.flat();
  }

  private async _fetchChunkLinks(chunk: readonly number[]): Promise<PraySubjectPair[]> {
    const pairs: PraySubjectPair[] = [];
    for (let from = 0; ; from += this.pageSize) {
      const { data } = await backendClient()
        .from("pray_subject")
        .select("pray_id, subject_id")
        .in("pray_id", chunk)
        .order("pray_id", { ascending: true })
        .order("subject_id", { ascending: true })
        .range(from, from + this.pageSize - 1)
        .abortSignal(this._deadline())
        .throwOnError();
      const page = rowsOf(data);
      for (const row of page) pairs.push(readPair(row));
      if (page.length < this.pageSize) return pairs;
    }
  }

  private _deadline(): AbortSignal {
    return AbortSignal.timeout(this.timeoutMs);
  }
}

/** The overlap row of a page: the same prayer with the same change time. */
function sameChange(value: unknown, last: BackendRow): boolean {
  const row = asRow(value);
  return row !== undefined && row.pray_id === last.pray_id && row.updated_at === last.updated_at;
}
