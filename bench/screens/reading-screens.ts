import type { Page } from "playwright-core";
import { defineBenchmark } from "../benchmark";
import { type LongUse, longUse, PHONE, seedLongUse } from "../support/long-use";
import { tapToPaint } from "../support/paint";

/** How many rows the list of `selector`'s first row holds: it builds only those on screen. */
const listed = (page: Page, selector: string) =>
  page.evaluate(
    (selector) => Number(document.querySelector(selector)?.getAttribute("aria-setsize")),
    selector,
  );

/**
 * The reading screens of the built app at a phone viewport, on the full-size
 * content with a long-used user database: opening a category, the reader and
 * the favourites tab (the start itself is the "start" benchmark's).
 */
interface State {
  readonly page: Page;
  readonly baseUrl: string;
  readonly seeded: LongUse;
}

export const readingScreens = defineBenchmark<State>({
  name: "screens",
  runs: 7,
  async prepare(bench) {
    const context = await bench.newContext(PHONE);
    await seedLongUse(bench, context);
    return {
      page: await context.newPage(),
      baseUrl: bench.baseUrl,
      seeded: longUse(bench.userDataScale),
    };
  },
  async run({ page, baseUrl, seeded }) {
    // A fresh page each run, so the init scripts of earlier runs are gone.
    const app = await page.context().newPage();
    try {
      const homeRows = '.home__tab[data-tab="home"] .subject-row';
      await app.goto(`${baseUrl}/`);
      await app.locator(homeRows).first().waitFor();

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
      // Downloaded prayers are linked to categories at random besides the fill: a
      // category of a small content can list more than the fill asks for.
      if (prayCount < seeded.categorySize || favoriteCount !== seeded.favorites) {
        throw new Error(`listed ${prayCount} prayers and ${favoriteCount} favourites`);
      }
      return [
        {
          metric: `open a category of ${prayCount} prayers`,
          ms: category,
          target: 60,
        },
        { metric: "open the reader", ms: reader, target: 100 },
        {
          metric: `favourites tab, ${seeded.favorites} favourites`,
          ms: favorites,
          target: 80,
        },
      ];
    } finally {
      await app.close();
    }
  },
  async dispose({ page }) {
    await page.context().close();
  },
});
