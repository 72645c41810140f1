/*
 * Times prayer reads inside one browser page, so the round trips between the runner and the page
 * stay out of the figures. The seeding and the choice of category happen once, and every run then
 * reads the same page and the same data through the shared state. A run gathers its timings and
 * list lengths in a single call to the page, and turns them into metrics only once they are back
 * in the runner.
 */
import type { Page } from "playwright-core";
import "../../test/harness/app-harness-api";
import { foldPersian } from "../../src/core/utils/persian-fold";
import { defineBenchmark } from "../benchmark";
import { longUse } from "../support/long-use";

/** A word nearly every prayer holds. */
const COMMON_WORD = "خدایا";

interface State {
  readonly page: Page;
  /** The category that lists the most prayers. */
  readonly largest: number;
}

/**
 * The prayer repository's reads that screens wait on, over the worker's user
 * database in Chromium, each beside the storage reads it is made of.
 */
export const prayReads = defineBenchmark<State>({
  name: "prayer reads",
  runs: 7,
  async prepare(bench) {
    const page = await bench.openAppHarness(await bench.newContext());
    // The callback runs in the page and can't reach this module's imports, so the seed is worked
    // out here and passed in as an argument.
    const largest = await page.evaluate(async (seed) => {
      const harness = window.appHarness;
      await harness.start();
      await harness.seed(seed);
      const prays = harness.prays!;
      const subjects = (await harness.content!.getSubjects()).map((row) => Number(row.subject_id));
      // Starting at -1 lets the first category win even if it lists nothing, and the strict
      // comparison keeps the earlier of two equals: sizes 0, 12, 12 pick the second. There must be
      // at least one category.
      let best = { subjectId: subjects[0]!, size: -1 };
      for (const subjectId of subjects) {
        const size = (await prays.getByCategory(subjectId)).length;
        if (size > best.size) best = { subjectId, size };
      }
      return best.subjectId;
    }, longUse(bench.userDataScale).seed);
    return { page, largest };
  },
  async run({ page, largest }) {
    const result = await page.evaluate(
      async ({ word, folded, largest }) => {
        const { prays, content, user } = window.appHarness;
        // The median of five, so a stall of the machine moves one run less.
        const time = async <T>(work: () => Promise<T>) => {
          const times: number[] = [];
          let value: T | undefined;
          for (let round = 0; round < 5; round++) {
            const start = performance.now();
            value = await work();
            times.push(performance.now() - start);
          }
          // Sorted as numbers, index 2 is the middle of five: 5, 40, 4, 6, 5 gives 5. The value is
          // the last round's.
          return { ms: times.sort((a, b) => a - b)[2]!, value: value! };
        };
        const search = await time(() => prays!.search(word));
        const category = await time(() => prays!.getByCategory(largest));
        const favorites = await time(() => prays!.getFavorites());
        const hits = await time(() => content!.searchPrays(word));
        // These ids feed a timed read below, so the content search must finish first.
        const hitIds = hits.value.map((row) => Number(row.pray_id));
        const favoriteIds = [...(await user!.getBundledFavoriteIds())];
        // Each await ends before the next begins, so no two timings overlap.
        return {
          search: search.ms,
          searchCount: search.value.length,
          category: category.ms,
          categoryCount: category.value.length,
          favorites: favorites.ms,
          favoritesCount: favorites.value.length,
          contentSearch: hits.ms,
          syncedSearch: (await time(() => user!.send("searchSyncedPraysWithFolds", word, folded)))
            .ms,
          syncedByHitIds: (await time(() => user!.send("getSyncedPraysByIds", hitIds))).ms,
          userSearch: (await time(() => user!.send("searchUserPraysWithFolds", word, folded))).ms,
          favoriteIds: (await time(() => user!.getBundledFavoriteIds())).ms,
          contentByFavoriteIds: (await time(() => content!.getPraysByIds(favoriteIds))).ms,
          syncedByFavoriteIds: (await time(() => user!.send("getSyncedPraysByIds", favoriteIds)))
            .ms,
        };
      },
      { word: COMMON_WORD, folded: foldPersian(COMMON_WORD), largest },
    );
    // The runner groups values by the exact metric name, so a count that changed between runs
    // would split one metric into two. The indented rows have no target and so print no verdict.
    return [
      {
        metric: `search, common word (${result.searchCount} prayers)`,
        ms: result.search,
        target: 30,
      },
      { metric: "  content.searchPrays", ms: result.contentSearch },
      { metric: "  user.searchSyncedPraysWithFolds", ms: result.syncedSearch },
      { metric: "  user.getSyncedPraysByIds (shipped hits)", ms: result.syncedByHitIds },
      { metric: "  user.searchUserPraysWithFolds", ms: result.userSearch },
      {
        metric: `largest category (${result.categoryCount} prayers)`,
        ms: result.category,
        target: 20,
      },
      { metric: `favourites (${result.favoritesCount} prayers)`, ms: result.favorites, target: 20 },
      { metric: "  user.getBundledFavoriteIds", ms: result.favoriteIds },
      { metric: "  content.getPraysByIds (favourites)", ms: result.contentByFavoriteIds },
      { metric: "  user.getSyncedPraysByIds (favourites)", ms: result.syncedByFavoriteIds },
    ];
  },
  async dispose({ page }) {
    await page.context().close();
  },
});
