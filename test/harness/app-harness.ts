// A page of the e2e build only: the app's storage, repositories and sync
// service without its screens, driven by benchmarks through `window.appHarness`.
// The backend address and key come from the caller, so the build's placeholder
// configuration stays untouched.
import { DatabaseService } from "@/core/db/database-service";
import { readInt, readTextOrNull } from "@/core/db/sqlite/row";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import { startUserDatabase } from "@/core/db/user/client/start-user-database";
import type { UserDatabase } from "@/core/db/user/client/user-database";
import type { PraySubjectPair, SyncedPrayInput } from "@/core/db/user/user-tables";
import { registry } from "@/core/framework/registry";
import { installPlatform, platform } from "@/core/platform/platform";
import { createWebPlatform } from "@/core/platform/web";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { NoopAnalyticsService } from "@/services/analytics/noop-analytics-service";
import { initBackendClient } from "@/services/sync/backend-client";
import { SupabaseSyncService } from "@/services/sync/supabase-sync-service";
import { SyncService } from "@/services/sync/sync-service";
import type { AppHarness, UserSeed } from "./app-harness-api";

// Runs as the module loads, because start() asks platform() for the storage.
installPlatform(createWebPlatform());

/** Ids of added downloaded prayers start here, far above the shipped ones. */
const ADDED_IDS = 1_000_000;

/**
 * range(3) gives [0, 1, 2], and range(0) an empty list, so a plan with a zero count adds nothing
 * of that kind.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * Fills in a fixed order: downloaded prayers, their category links, the optional fill, personal
 * prayers, then favourites, which need the ids of all the others. Texts and categories are picked
 * by index modulo the shipped lists, so the content database must hold at least one prayer and one
 * subject. The same plan over the same content gives the same texts and links.
 */
async function seedUser(harness: AppHarness, plan: UserSeed): Promise<void> {
  const { content, user, prays } = harness;
  if (!content || !user || !prays) throw new Error("start the harness first");
  const shipped = await content.searchPrays("");
  const subjects = (await content.getSubjects()).map((row) => readInt(row, "subject_id"));
  const textOf = (index: number) => readTextOrNull(shipped[index % shipped.length]!, "pray") ?? "";
  // For 1000 downloaded prayers and at least 100 shipped ones, rows 0 to 99 reuse shipped ids and
  // row 100 gets 1,000,100.
  const overlap = Math.min(Math.floor(plan.synced / 10), shipped.length);
  const synced: SyncedPrayInput[] = range(plan.synced).map((index) => ({
    prayId: index < overlap ? readInt(shipped[index]!, "pray_id") : ADDED_IDS + index,
    pray: `${textOf(index + 7)}\nنسخه دریافتی ${index}`,
    source: index % 3 === 0 ? null : `منبع دریافتی ${index}`,
    linkWords: null,
  }));
  await user.send("upsertSyncedPrays", synced);
  // Deals the subjects out in turn: with 3 subjects, row 4 goes to the second.
  const links: PraySubjectPair[] = synced.map((row, index) => ({
    prayId: row.prayId,
    subjectId: subjects[index % subjects.length]!,
  }));
  await user.send("replaceSyncedPraySubjects", links);
  // Must follow the links above, since it counts what the category already lists.
  if (plan.fill) await fillCategory(user, prays, links, synced, plan.fill);

  const personalIds = await Promise.all(
    range(plan.personal).map((index) =>
      user.send("insertUserPray", `${textOf(index + 3)}\nیادداشت ${index}`, `دفتر ${index}`),
    ),
  );
  // Promise.all keeps the order of the inserts, so these are the first personal prayers. With 50
  // favourites and 20 personal prayers, 5 marks go here and 45 below; with too few personal
  // prayers, the shortfall moves to the others.
  const personalFavorites = personalIds.slice(0, Math.floor(plan.favorites / 10));
  // Rows before the overlap carry shipped ids already in the list below; adding them again would
  // spend two marks on one prayer.
  const addedIds = synced.slice(overlap).map((row) => row.prayId);
  const bundled = [...shipped.map((row) => readInt(row, "pray_id")), ...addedIds].slice(
    0,
    plan.favorites - personalFavorites.length,
  );
  await Promise.all([
    ...personalFavorites.map((id) => user.send("setUserPrayFavorite", id, true)),
    ...bundled.map((id) => user.setBundledFavorite(id, true)),
  ]);
}

/** Links added downloaded prayers to one category until it lists `size` prayers. */
async function fillCategory(
  user: UserDatabase,
  prays: PrayRepository,
  links: PraySubjectPair[],
  synced: readonly SyncedPrayInput[],
  fill: NonNullable<UserSeed["fill"]>,
): Promise<void> {
  // Read through the repository, so it counts the prayers the app itself would list, shipped ones
  // included.
  const listed = new Set((await prays.getByCategory(fill.subjectId)).map((pray) => pray.prayId));
  // A category of 50 that lists 30 lacks 20; one already at or above its size is left as it is.
  const missing = fill.size - listed.size;
  if (missing <= 0) return;
  const candidates = synced
    .filter((row) => row.prayId >= ADDED_IDS && !listed.has(row.prayId))
    .slice(0, missing);
  if (candidates.length < missing) throw new Error("too few downloaded prayers to fill");
  // Adds to the caller's own array, because the request replaces the links: sending the new pairs
  // alone would drop the earlier ones.
  links.push(...candidates.map((row) => ({ prayId: row.prayId, subjectId: fill.subjectId })));
  await user.send("replaceSyncedPraySubjects", links);
}

const harness: AppHarness = {
  async start(backend) {
    // Any earlier instance is dropped first, so each start reads the preferences anew, and they
    // are ready before the database service starts.
    registry.delete(PreferencesService);
    registry.put(PreferencesService, await new PreferencesService().init());
    const service = await new DatabaseService({
      sqlite: loadSqlite(),
      openUser: startUserDatabase(platform().storage),
    }).init();
    registry.put(DatabaseService, service);
    registry.put(AnalyticsService, new NoopAnalyticsService());
    harness.prays = registry.put(PrayRepository, new PrayRepository());
    harness.content = service.content;
    harness.user = service.user;
    if (backend) {
      // The client is set up before the sync service is created. Without a backend this branch is
      // skipped and start() sets no sync service.
      initBackendClient(backend.url, backend.key);
      harness.sync = registry.put(SyncService, new SupabaseSyncService()) as SupabaseSyncService;
    }
  },
  seed(plan) {
    return seedUser(harness, plan);
  },
  // Waits for the user database to close before closing the content. Clearing both fields makes a
  // later seed() fail with its own message instead of using closed databases. Before any start
  // there is nothing to close.
  async stop() {
    await harness.user?.close();
    harness.content?.close();
    harness.user = undefined;
    harness.content = undefined;
  },
};

window.appHarness = harness;
// Set last, so whoever waits for "ready" finds the harness already on the window. The page must
// contain this element.
document.querySelector("[data-testid=harness-state]")!.textContent = "ready";
