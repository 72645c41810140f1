import { type DatabaseService, openedDatabases, withDatabases } from "@/core/db/database-service";
import type { PrayHead } from "@/core/db/sqlite/folded-search";
import type { Row } from "@/core/db/sqlite/row";
import type { SyncedPray, UserPray } from "@/core/db/user/user-tables";
import { registry } from "@/core/framework/registry";
import { foldPersian } from "@/core/utils/persian-fold";
import { searchedText } from "@/core/utils/search-query";
import { ListedPray } from "@/data/models/listed-pray";
import { NotebookCard } from "@/data/models/notebook-card";
import { Pray, type PrayRef } from "@/data/models/pray";
import { PrayHit } from "@/data/models/pray-hit";
import { PrayLink } from "@/data/models/pray-link";
import { computeLinkWords } from "@/data/repositories/link-words";
import { AnalyticsService } from "@/services/analytics/analytics-service";

/**
 * Where shipped, downloaded and personal prayers meet. Shipped and downloaded
 * prayers share one id space, so a downloaded row with a shipped id is a newer
 * version of that prayer. Holds nothing: the databases are looked up at every
 * operation.
 */
export class PrayRepository {
  private db(): Promise<DatabaseService> {
    return openedDatabases();
  }

  /**
   * The prayers of a category with their marks, as the start of each text:
   * shipped ones (each as its downloaded version), then the downloaded ones
   * linked to it. Category 0 is the personal prayers. The whole prayer is
   * read when one is opened (`getPray`).
   */
  async getByCategory(subjectId: number): Promise<ListedPray[]> {
    const { content, user } = await this.db();
    if (subjectId === 0) {
      return (await user.send("getUserCardHeads")).map(
        (head) => new ListedPray(PrayHit.personalCard(head), head.favorite),
      );
    }
    // Asked for first, so the worker reads them while the shipped rows are read here.
    const ahead = both(
      user.getBundledFavoriteIds(),
      user.send("getSyncedCardHeadsBySubject", subjectId),
    );
    const shipped = (await content.getCategoryCardHeads(subjectId)).map(PrayHit.bundled);
    const byId = user.send(
      "getSyncedCardHeadsByIds",
      shipped.map((card) => card.prayId),
    );
    const [[favorites, bySubject], synced] = await both(ahead, byId);
    const versions = [...synced, ...bySubject].map(PrayHit.bundled);
    return replaceById(shipped, versions, (version) => version).map(
      (card) => new ListedPray(card, favorites.has(card.prayId)),
    );
  }

  /**
   * Every favourite as the start of its text: shipped ones (each as its
   * downloaded version), then downloaded ones, then personal ones. The whole
   * prayer is read when one is opened (`getPray`).
   */
  async getFavorites(): Promise<PrayHit[]> {
    const { content, user } = await this.db();
    const ids = [...(await user.getBundledFavoriteIds())];
    // Asked for first, so the worker reads them while the shipped rows are read here.
    const reads = both(
      user.send("getSyncedCardHeadsByIds", ids),
      user.send("getFavoriteUserCardHeads"),
    );
    const shipped = (await content.getCardHeadsByIds(ids)).map(PrayHit.bundled);
    const [synced, personal] = await reads;
    const bundled = replaceById(shipped, synced.map(PrayHit.bundled), (version) => version);
    return [...bundled, ...personal.map(PrayHit.personalCard)];
  }

  /** Returns the new state; the caller updates its own copy of the record. */
  async toggleFavorite(pray: PrayRef & { readonly favorite: boolean }): Promise<boolean> {
    const state = !pray.favorite;
    const { user } = await this.db();
    if (pray.isUserPray) await user.send("setUserPrayFavorite", pray.prayId, state);
    else await user.setBundledFavorite(pray.prayId, state);
    registry.find(AnalyticsService).trackEvent("pray", "favorite", state ? "on" : "off");
    return state;
  }

  /** A shipped or downloaded prayer by its id, as lists show it (its newest version, its mark). */
  async getBundledById(id: number): Promise<Pray | undefined> {
    return (await this.getBundledByIds([id]))[0];
  }

  /** Shipped or downloaded prayers by id, as lists show them, the highest (newest) id first. */
  async getBundledByIds(ids: readonly number[]): Promise<Pray[]> {
    const { content, user } = await this.db();
    const synced = user.send("getSyncedPraysByIds", ids);
    const shipped = await this._annotateBundled(await content.getPraysByIds(ids));
    const prays = await this.mergeWithSynced(shipped, await synced);
    return prays.sort((a, b) => b.prayId - a.prayId);
  }

  /**
   * The ids of the downloaded prayers. The request goes out at the call, so it is answered
   * before any write sent after it.
   */
  getDownloadedIds(): Promise<Set<number>> {
    return withDatabases(async ({ user }) => new Set(await user.send("getSyncedPrayIds")));
  }

  /** The personal prayers in the order they were written, as the notebook lists them. */
  async getNotebookCards(): Promise<NotebookCard[]> {
    return (await (await this.db()).user.send("getNotebookCardHeads")).map(NotebookCard.of);
  }

  async getUserPrays(): Promise<Pray[]> {
    return (await (await this.db()).user.send("getUserPrays")).map((row) => this._fromUser(row));
  }

  async getUserPrayById(id: number): Promise<Pray | undefined> {
    const row = await (await this.db()).user.send("getUserPrayById", id);
    return row ? this._fromUser(row) : undefined;
  }

  async addUserPray(text: string, source: string): Promise<number> {
    const id = await (await this.db()).user.send("insertUserPray", text, source);
    await this.storeLinkWords(id, text);
    return id;
  }

  async updateUserPray(id: number, text: string, source: string): Promise<void> {
    await (await this.db()).user.send("updateUserPray", id, text, source);
    await this.storeLinkWords(id, text);
  }

  async deleteUserPray(id: number): Promise<void> {
    await (await this.db()).user.send("deleteUserPray", id);
  }

  /**
   * The prayers containing the query, then those only its folded form finds
   * (see `foldPersian`), each part in the same order: shipped hits (as their
   * downloaded versions), downloaded ones, personal ones. At most
   * `QUERY_LIMIT` characters are looked for.
   */
  async search(query: string): Promise<PrayHit[]> {
    const trimmed = searchedText(query);
    if (trimmed === "") return [];
    const folded = foldPersian(trimmed);
    const { content, user } = await this.db();
    // Asked for first, so the worker searches while the content search runs here.
    const reads = both(
      user.send("searchSyncedPraysWithFolds", trimmed, folded),
      user.send("searchUserPraysWithFolds", trimmed, folded),
    );
    const shipped = await content.searchPraysWithFolds(trimmed, folded);
    const exact = await this.mergeHits(
      shipped.exact,
      reads.then(([synced, personal]) => [synced.exact, personal.exact]),
    );
    // A query of marks alone folds to nothing, which every prayer holds: folding adds nothing then.
    if (folded === "") return exact;
    // Made only now, so a failed read above leaves no second rejection unhandled.
    const foldedHits = await this.mergeHits(
      shipped.foldedOnly,
      reads.then(([synced, personal]) => [synced.foldedOnly, personal.foldedOnly]),
    );
    const listed = new Set(exact.map((hit) => hit.identity));
    return [...exact, ...foldedHits.filter((hit) => !listed.has(hit.identity))];
  }

  /** The whole prayer a search hit stands for, as lists show it; absent when it is gone. */
  getPray({ isUserPray, prayId }: PrayRef): Promise<Pray | undefined> {
    return isUserPray ? this.getUserPrayById(prayId) : this.getBundledById(prayId);
  }

  /** Readies the folded part of `search`, so a screen's first search does not wait for it. */
  async prepareSearch(): Promise<void> {
    return (await this.db()).user.prepareFoldedSearch();
  }

  /** Shipped hits as their downloaded versions, then downloaded hits, then personal ones. */
  private async mergeHits(
    shipped: readonly PrayHead[],
    hits: Promise<[PrayHead[], PrayHead[]]>,
  ): Promise<PrayHit[]> {
    const list = shipped.map(PrayHit.bundled);
    // Their heads, as list cards read them: whole downloaded texts would cost more than the search.
    const newer = await (await this.db()).user.send(
      "getSyncedCardHeadsByIds",
      list.map((hit) => hit.prayId),
    );
    const [syncedHits, userHits] = await hits;
    const versions = [...newer, ...syncedHits].map(PrayHit.bundled);
    return [
      ...replaceById(list, versions, (version) => version),
      ...userHits.map(PrayHit.personal),
    ];
  }

  /** Content rows as records, `favorite` taken from the user's marks. */
  private async _annotateBundled(rows: readonly Row[]): Promise<Pray[]> {
    if (rows.length === 0) return [];
    const favorites = await (await this.db()).user.getBundledFavoriteIds();
    return rows.map((row) => this.markFavorite(Pray.fromContentRow(row), favorites));
  }

  private markFavorite(pray: Pray, favorites: ReadonlySet<number>): Pray {
    const favorite = favorites.has(pray.prayId);
    return pray.favorite === favorite ? pray : pray.copyWith({ favorite });
  }

  /**
   * Replaces listed prayers in place by their downloaded versions (keeping the
   * listed favourite mark) and appends the remaining downloaded ones. A
   * repeated id keeps its first position and its last row.
   */
  async mergeWithSynced(list: Pray[], synced: readonly SyncedPray[]): Promise<Pray[]> {
    if (synced.length === 0) return list;
    const favorites = await (await this.db()).user.getBundledFavoriteIds();
    return replaceById(list, synced, (row, listed) =>
      this._fromSynced(row, listed ? listed.favorite : favorites.has(row.prayId)),
    );
  }

  private _fromSynced(row: SyncedPray, favorite: boolean): Pray {
    const pray = Pray.fromSyncedRow(row);
    return favorite ? pray.copyWith({ favorite }) : pray;
  }

  private _fromUser(row: UserPray): Pray {
    return new Pray({
      prayId: row.prayId,
      pray: row.pray,
      favorite: row.favorite === 1,
      source: Pray.parseUserSource(row.source ?? null),
      audio: undefined,
      linkWords: row.linkWords ?? undefined,
      status: row.status,
      sentToServer: row.sentToServer,
      isUserPray: true,
    });
  }

  /** The word links of a personal prayer's text, in the stored form. */
  async encodedLinkWords(text: string): Promise<string> {
    return PrayLink.encode(await this._computeLinkWords(text));
  }

  private async _computeLinkWords(text: string): Promise<PrayLink[]> {
    const { content } = await this.db();
    return computeLinkWords(text, async (token) => (await content.getExactWord(token)).length > 0);
  }

  private async storeLinkWords(id: number, text: string): Promise<void> {
    await (await this.db()).user.send(
      "updateUserPrayLinkWords",
      id,
      await this.encodedLinkWords(text),
    );
  }
}

/**
 * `list` with each entry that a version of the same `prayId` replaces, in
 * place, then the versions that replaced none, in their order. Of versions
 * with one id the last counts, at the first one's place.
 */
function replaceById<T extends { readonly prayId: number }, V extends { readonly prayId: number }>(
  list: readonly T[],
  versions: readonly V[],
  replace: (version: V, listed: T | undefined) => T,
): T[] {
  const pending = new Map<number, V>();
  for (const version of versions) pending.set(version.prayId, version);
  const merged = list.map((entry) => {
    const version = pending.get(entry.prayId);
    if (!version) return entry;
    pending.delete(entry.prayId);
    return replace(version, entry);
  });
  for (const version of pending.values()) merged.push(replace(version, undefined));
  return merged;
}

/**
 * Both results once both have arrived. Reads started ahead of the steps that
 * need them are awaited through this, so a failure of either is never left
 * unhandled while an earlier step is still running or has failed.
 */
function both<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  const both = Promise.all([first, second]);
  both.catch(() => undefined);
  return both;
}
