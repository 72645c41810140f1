import type { Locator, Page } from "playwright-core";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import type { UserSeed } from "../../test/harness/app-harness-api";
import "../../test/harness/app-harness-api";
import { defineBenchmark } from "../benchmark";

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

const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "fa-IR",
} as const;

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

const PAINTED = "__painted_at";

/**
 * Time from the start of the navigation to `selector` painted. The page tells
 * it on the console: evaluating anything in the page would inject the
 * driver's own scripts into the start being measured.
 */
async function loadToPaint(page: Page, url: string, selector: string): Promise<number> {
  const report = `window.__paintedAt.then((at) => console.debug("${PAINTED} " + at));`;
  await page.addInitScript({
    content: `(${watchPaint.toString()})(${JSON.stringify(selector)}); ${report}`,
  });
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(PAINTED),
  });
  await page.goto(url, { waitUntil: "commit" });
  return Number((await painted).text().slice(PAINTED.length + 1));
}

/** How many rows the list of `selector`'s first row holds: it builds only those on screen. */
const listed = (page: Page, selector: string) =>
  page.evaluate(
    (selector) => Number(document.querySelector(selector)?.getAttribute("aria-setsize")),
    selector,
  );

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
    const harness = await bench.openAppHarness(context);
    await harness.evaluate(
      async ({ seed, introKey }) => {
        await window.appHarness.start();
        await window.appHarness.seed(seed);
        await window.appHarness.stop();
        localStorage.setItem(introKey, "true");
      },
      { seed: SEED, introKey: `${KEY_PREFIX}has_seen_intro` },
    );
    await harness.close();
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
