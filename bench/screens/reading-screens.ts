import type { Page } from "playwright-core";
import type { UserSeed } from "../../test/harness/app-harness-api";
import { defineBenchmark } from "../benchmark";
import { listed, loadToPaint, PHONE, seedUserDatabase, tapToPaint } from "../support/screens";

/** A category of 100 prayers (shipped ones plus downloaded ones linked to it) and 500 favourites. */
const CATEGORY = 1;
const CATEGORY_SIZE = 100;
const FAVORITES = 500;
const SEED: UserSeed = {
  synced: 1000,
  personal: 200,
  favorites: FAVORITES,
  fill: { subjectId: CATEGORY, size: CATEGORY_SIZE },
};

/**
 * The reading screens of the built app at a phone viewport, on the full-size
 * content with a long-used user database: a later start to the category
 * list (beside a blank page of the same server), then opening a category,
 * the reader and the favourites tab.
 */
export const readingScreens = defineBenchmark<{ readonly page: Page; readonly baseUrl: string }>({
  name: "screens",
  runs: 7,
  async prepare(bench) {
    const context = await bench.newContext(PHONE);
    await seedUserDatabase(bench, context, SEED);
    return { page: await context.newPage(), baseUrl: bench.baseUrl };
  },
  async run({ page, baseUrl }) {
    const blank = await loadToPaint(page, `${baseUrl}/test/harness/blank.html`, "body");
    // A fresh page each run, so the init scripts of earlier runs are gone.
    const app = await page.context().newPage();
    try {
      const homeRows = '.home__tab[data-tab="home"] .subject-row';
      const start = await loadToPaint(app, `${baseUrl}/`, homeRows);

      const prayRows = ".pray-detail-list [data-testid=pray-row]";
      const category = await tapToPaint(app, app.locator(homeRows).first(), prayRows);
      const prayCount = await listed(app, prayRows);
      const reader = await tapToPaint(
        app,
        app.locator(".pray-row__open").first(),
        "[data-testid=reader-text]",
      );
      await app.evaluate(() => history.go(-2));
      await app.locator(homeRows).first().waitFor();
      const favoriteRows = '.home__tab[data-tab="favorites"] [data-testid=pray-list-item]';
      const favorites = await tapToPaint(
        app,
        app.getByRole("navigation").getByRole("button", { name: "علاقه‌مندی‌ها" }),
        favoriteRows,
      );
      const favoriteCount = await listed(app, favoriteRows);
      if (prayCount !== CATEGORY_SIZE || favoriteCount !== FAVORITES) {
        throw new Error(`listed ${prayCount} prayers and ${favoriteCount} favourites`);
      }
      return [
        { metric: "later start to the category list", ms: start },
        { metric: "  blank page of the same server", ms: blank },
        { metric: "  ratio to the blank page (×, not ms)", ms: start / blank, target: 3 },
        { metric: `open a category of ${CATEGORY_SIZE} prayers`, ms: category, target: 100 },
        { metric: "open the reader", ms: reader, target: 100 },
        { metric: `favourites tab, ${FAVORITES} favourites`, ms: favorites, target: 100 },
      ];
    } finally {
      await app.close();
    }
  },
  async dispose({ page }) {
    await page.context().close();
  },
});
