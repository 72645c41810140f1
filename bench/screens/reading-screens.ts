import type { Locator, Page } from "playwright-core";
import { defineBenchmark } from "../benchmark";
import { LONG_USE, PHONE, seedLongUse } from "../support/long-use";

declare global {
  interface Window {
    /** Set by the paint watcher: when the watched element was first painted. */
    __paintedAt?: Promise<number>;
  }
}

/**
 * Installs, in the page, a watcher that resolves with the time (on the page's
 * clock) at which an element matching `selector` is first visible and the
 * frame holding it has been painted: a task after the next animation frame.
 * An element already there counts only once it has been replaced (the
 * favourites tab rereads its list, showing the progress in between).
 */
function watchPaint(selector: string): void {
  const before = document.querySelector(selector);
  window.__paintedAt = new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    const visible = () => {
      const element = document.querySelector(selector);
      return element !== before && element?.checkVisibility() === true;
    };
    if (document.readyState !== "loading" && visible()) return painted();
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Time from the tap on `target` to `selector` being on screen, painted. */
async function tapToPaint(page: Page, target: Locator, selector: string): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      "pointerdown",
      (event) => {
        (window as { __tappedAt?: number }).__tappedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.evaluate(watchPaint, selector);
  await target.tap();
  return page.evaluate(
    async () => (await window.__paintedAt!) - (window as { __tappedAt?: number }).__tappedAt!,
  );
}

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
export const readingScreens = defineBenchmark<{ readonly page: Page; readonly baseUrl: string }>({
  name: "screens",
  runs: 7,
  async prepare(bench) {
    const context = await bench.newContext(PHONE);
    await seedLongUse(bench, context);
    return { page: await context.newPage(), baseUrl: bench.baseUrl };
  },
  async run({ page, baseUrl }) {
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
      if (prayCount !== LONG_USE.categorySize || favoriteCount !== LONG_USE.favorites) {
        throw new Error(`listed ${prayCount} prayers and ${favoriteCount} favourites`);
      }
      return [
        {
          metric: `open a category of ${LONG_USE.categorySize} prayers`,
          ms: category,
          target: 100,
        },
        { metric: "open the reader", ms: reader, target: 100 },
        {
          metric: `favourites tab, ${LONG_USE.favorites} favourites`,
          ms: favorites,
          target: 100,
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
