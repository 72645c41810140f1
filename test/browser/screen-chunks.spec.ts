/*
 * Checks how the screens' separately loaded code is requested: that a first visit stays within the
 * service worker's precache list, that the home screen starts without the other chunks, and that a
 * tap made during the wait leaves no frame without a screen. The helpers hold chunk requests at
 * the network and count empty frames inside the page. Both have to be set up before `openApp`,
 * because routes and init scripts act only on what loads after them.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";

/** The chunk of each screen that is not the home shell or the intro, by its module's name. */
const SCREEN_CHUNKS = [
  "pray-detail-part",
  "reader-part",
  "my-prays-part",
  "add-pray-part",
  "about-app-page",
  "contact-us-page",
  "settings-page",
  "dictionary-part",
  "word-detail-page",
  "technical-report-part",
  "search-part",
];

/**
 * The name must be followed by a hyphen, exactly eight word characters or hyphens, and `.js` at
 * the very end: `/assets/reader-part-Ab3_x-9Z.js` gives `reader-part`, while a shorter suffix or a
 * query string gives undefined. A chunk not recognised here is neither held nor recorded.
 */
const chunkOf = (url: string): string | undefined =>
  SCREEN_CHUNKS.find((name) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(url));

/** Holds every screen chunk's request until `release`; records which were asked for. */
async function holdScreenChunks(page: Page) {
  const asked = new Set<string>();
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => chunkOf(url.href) !== undefined,
    (route) => {
      // The route's own predicate has already matched this address, so the empty string is there
      // for the type and is not reached.
      asked.add(chunkOf(route.request().url()) ?? "");
      if (released) return route.continue();
      held.push(route);
    },
  );
  return {
    asked,
    release: async () => {
      // The flag is set before the queue is emptied, so a request arriving meanwhile passes
      // straight through and is not left waiting in `held`. `splice(0)` takes the routes out, so a
      // second call does not continue the same route twice.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Counts the frames in which the app showed no screen at all, from the first one shown on. */
const countEmptyFrames = (page: Page) =>
  page.addInitScript(() => {
    // Kept on `window` so that the test can read it later. The init script runs anew with each
    // document, so a reload starts the count from zero.
    const state = { seen: false, empty: 0 };
    (window as unknown as { __emptyFrames: typeof state }).__emptyFrames = state;
    const frame = () => {
      const screens = document.querySelectorAll('[data-testid="screen"]').length;
      // Frames before the first screen are not counted. Screen counts of 0, 0, 1, 0, 1 over five
      // frames give `empty` 1.
      if (screens > 0) state.seen = true;
      else if (state.seen) state.empty++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/**
 * Works only if `countEmptyFrames` ran before the page loaded; otherwise the property is undefined
 * and the call throws.
 */
const emptyFrames = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __emptyFrames: { empty: number } }).__emptyFrames.empty,
  );

test.describe("screens in chunks of their own", () => {
  test("a first visit, through the intro to the home and every screen's preloaded chunk, asks only for files the service worker precaches", async ({
    page,
    baseURL,
  }) => {
    const asked = new Set<string>();
    page.on("request", (request) => {
      const url = new URL(request.url());
      // The leading slash is cut off so that the names compare directly with the precache entries.
      // The page's own address `/` becomes an empty string, which is filtered out below.
      if (url.origin === new URL(baseURL ?? "").origin) asked.add(url.pathname.slice(1));
    });
    await openApp(page);
    await page.getByRole("button", { name: tr("start") }).click();
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    // Every screen's chunk is preloaded after the first screen: all of them are asked for.
    await expect
      .poll(() =>
        SCREEN_CHUNKS.filter((name) => ![...asked].some((file) => chunkOf(`/${file}`) === name)),
      )
      .toEqual([]);
    const worker = await (await page.request.get("/sw.js")).text();
    // The list is read out of the worker's source text: both `url:"a.js"` and `"url": "a.js"`
    // yield `a.js`.
    const precached = new Set(
      [...worker.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((match) => match[1]),
    );
    const loaded = [...asked].filter((file) => file !== "" && file !== "sw.js");
    // Keeps the next check from passing on an empty list: more files than the eleven chunks must
    // have been recorded.
    expect(loaded.length).toBeGreaterThan(SCREEN_CHUNKS.length);
    expect(loaded.filter((file) => !precached.has(file))).toEqual([]);
  });

  test("the home screen starts while every other screen's code is held, and then asks for each", async ({
    page,
  }) => {
    const chunks = await holdScreenChunks(page);
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    // Preloaded after the first screen, each in its own request.
    await expect.poll(() => [...chunks.asked].sort()).toEqual([...SCREEN_CHUNKS].sort());
    await chunks.release();
  });

  test("a category tapped while its screen's code is on its way keeps the home on show, then slides its list in", async ({
    page,
  }) => {
    const chunks = await holdScreenChunks(page);
    await countEmptyFrames(page);
    await openApp(page, { preferences: { has_seen_intro: true } });
    const row = page.getByTestId("subject-row").first();
    await row.click();
    const list = page.locator('[data-testid="screen"][data-route="/pray-detail"]');
    // Waiting for the held request first makes sure that the two checks after it describe the time
    // when the tap has been handled but the code has not arrived.
    await expect.poll(() => chunks.asked.has("pray-detail-part")).toBe(true);
    await expect(row).toBeVisible();
    await expect(list).toHaveCount(0);
    await chunks.release();
    await expect(list).toBeVisible();
    expect(await emptyFrames(page)).toBe(0);
  });
});
