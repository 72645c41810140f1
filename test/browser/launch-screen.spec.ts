/*
 * Checks what the app paints before its databases open or its modules run, and how the real screen
 * then takes over. Tests of a later start call `startOnce` to leave a snapshot in localStorage,
 * then `holdUserDatabase`, then reload, so the launch screen stays until `releaseUserDatabase`.
 * Tests of the painted introduction stall the script files with `holdScripts` instead and let them
 * go through the function it returns. The order matters: a hold only acts on loads that come after
 * it, and the picture has to be read or measured before the release, because the launch screen is
 * then removed.
 */
import { expect, type Page, test } from "@playwright/test";
import { PreferenceKeys } from "@/core/prefs/preference-keys";
import { tr } from "@/core/translations";
import { introSlides } from "@/features/onboarding/intro-slide";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import { openApp } from "../support/app-page";
import { startTestBackend } from "../support/backend";
import { READING_CONTENT, serveReadingContent } from "../support/reading-content";

/**
 * Built from the app's own prefix and key name, because the tests read and write this localStorage
 * entry directly, past the preferences store.
 */
const SNAPSHOT_KEY = KEY_PREFIX + PreferenceKeys.launchSnapshot;

const launchScreen = (page: Page) => page.getByTestId("launch-screen");
const launchRows = (page: Page) => launchScreen(page).getByTestId("launch-row");
/**
 * Scoped to the home tab, while `launchRows` is scoped to the launch screen, so a count of one
 * never includes the other. Both kinds of row carry `.subject-row__title`, which lets their titles
 * be compared.
 */
const realRows = (page: Page) => page.getByTestId("home-tab-home").getByTestId("subject-row");

/** From the next load on, the user database waits for `releaseUserDatabase`. */
const holdUserDatabase = (page: Page) =>
  page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each later navigation, so the document
    // already open is untouched. Spreading the existing object keeps settings that were put there
    // earlier.
    window.__solvarinTestConfig = { ...window.__solvarinTestConfig, holdUserDatabase: true };
  });
/**
 * The optional call does nothing when the page has not defined the hook, so the tests first wait
 * for something on the held page before they release.
 */
const releaseUserDatabase = (page: Page) =>
  page.evaluate(() => window.__solvarinTestReleaseUserDatabase?.());

/** A first start that reaches the home list, which leaves its snapshot for the next start. */
async function startOnce(page: Page, theme: "light" | "dark" = "light"): Promise<string[]> {
  await openApp(page, { preferences: { has_seen_intro: true, theme_mode: theme } });
  await expect(realRows(page).first()).toBeVisible();
  // A visible row does not prove that the snapshot is stored, so this polls for the entry.
  // Reloading before it exists would leave the next start nothing to paint.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY))
    .not.toBeNull();
  // Returned in display order, so a caller can check the order of the painted rows as well as
  // their text.
  return realRows(page).locator(".subject-row__title").allTextContents();
}

/** Rewrites the stored snapshot as the app's preferences store keeps it (JSON of the encoded text). */
async function editSnapshot(page: Page, edit: (snapshot: Record<string, unknown>) => void) {
  const stored = await page.evaluate((key) => localStorage.getItem(key), SNAPSHOT_KEY);
  // The inner parse turns the stored JSON string back into the encoded text, the outer one turns
  // that text into the object. Writing below stringifies twice for the same reason; a single layer
  // would be a different format from the one the app stores.
  const snapshot = JSON.parse(JSON.parse(stored!));
  // The callback changes the object in place; whatever it returns is ignored.
  edit(snapshot);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    SNAPSHOT_KEY,
    JSON.stringify(JSON.stringify(snapshot)),
  ] as const);
}

for (const theme of ["light", "dark"] as const) {
  test(`a later start (${theme}) shows the last session's list before the databases open, then the real list in its place`, async ({
    page,
  }) => {
    const titles = await startOnce(page, theme);
    await holdUserDatabase(page);
    await page.reload();

    // This assertion retries until all rows are painted. `allTextContents` on the next line does
    // not wait, so it would risk an incomplete list without this step.
    await expect(launchRows(page)).toHaveCount(titles.length);
    expect(await launchRows(page).locator(".subject-row__title").allTextContents()).toEqual(titles);
    await expect(launchRows(page).first()).toBeVisible();
    // The databases are held: no real row exists yet, but the home screen is built under the picture.
    await expect(realRows(page)).toHaveCount(0);
    await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeAttached();
    await expect(launchScreen(page)).toBeVisible();
    // Taken while the databases are held, since the picture is gone after the release. `toJSON`
    // makes each rectangle a plain object that can be passed out of the page and compared by
    // value; the first five rows are enough to show a shift.
    const snapshotBoxes = await launchRows(page).evaluateAll((rows) =>
      rows.slice(0, 5).map((row) => row.getBoundingClientRect().toJSON()),
    );
    await page.screenshot({ path: `test-results/screens/launch-snapshot-${theme}.png` });

    await releaseUserDatabase(page);
    await expect(realRows(page).first()).toBeVisible();
    // Waiting for the removal ensures that the boxes below are measured after the handover, not
    // during it.
    await expect(launchScreen(page)).toHaveCount(0);
    // Replaced in place: each row is where its picture was.
    const realBoxes = await realRows(page).evaluateAll((rows) =>
      rows.slice(0, 5).map((row) => row.getBoundingClientRect().toJSON()),
    );
    // Exact equality with no tolerance: a shift of even a fraction of a pixel in position or size
    // fails.
    expect(realBoxes).toEqual(snapshotBoxes);
    await page.screenshot({ path: `test-results/screens/launch-real-${theme}.png` });
  });
}

test("a tap on the snapshot is held and opens that category once the real list is there", async ({
  page,
}) => {
  await startOnce(page);
  const detail = page.locator('[data-testid="screen"][data-route="/pray-detail"]');
  // Locators are resolved at each use, so this one serves both the visit before the reload and the
  // one after it.
  const firstPrayer = detail.getByTestId("pray-preview").first();
  // What the third category shows, opened from the real list.
  await realRows(page).nth(2).tap();
  const expected = await firstPrayer.textContent();
  await page.evaluate(() => history.back());
  // The screen opened for reference has to be gone first, otherwise the later check that nothing
  // opened could find this one.
  await expect(detail).toHaveCount(0);
  await holdUserDatabase(page);
  await page.reload();
  // Index 2 again, the same category that was opened from the real list, so `expected` is what
  // this tap should lead to.
  const tapped = launchRows(page).nth(2);
  await expect(tapped).toBeVisible();
  await tapped.tap();
  // Nothing opens while the databases are held.
  await expect(detail).toHaveCount(0);

  await releaseUserDatabase(page);
  await expect(detail).toBeVisible();
  await expect(firstPrayer).toHaveText(expected!);
});

test("a back gesture while the snapshot shows reaches the home screen's double-back rule", async ({
  page,
}) => {
  await startOnce(page);
  await holdUserDatabase(page);
  await page.reload();
  await expect(launchRows(page).first()).toBeVisible();
  // A reloaded page keeps the app's history entries: the gesture moves between them.
  await page.evaluate(() => history.back());
  // The attribute with an empty value marks a back gesture that is being kept. Waiting for it
  // proves the gesture arrived before the databases are released.
  await expect(launchScreen(page)).toHaveAttribute("data-held-back", "");
  await releaseUserDatabase(page);
  await expect(page.getByRole("status")).toHaveText(tr("doubleBack"));
  await expect(realRows(page).first()).toBeVisible();
});

test("a back gesture while the snapshot covers the home screen already built counts once", async ({
  page,
}) => {
  await startOnce(page);
  await holdUserDatabase(page);
  await page.reload();
  // Unlike in the test above, the gesture waits until the home screen exists under the picture, so
  // that screen can receive it directly.
  await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeAttached();
  await expect(launchRows(page).first()).toBeVisible();
  await page.evaluate(() => history.back());
  await releaseUserDatabase(page);
  await expect(realRows(page).first()).toBeVisible();
  await expect(page.getByRole("status")).toHaveText(tr("doubleBack"));
  // Replayed as well, the gesture would have been the second back, which leaves the app.
  await expect(realRows(page).first()).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(1);
});

test("a dark user's later start never paints a light frame", async ({ page }) => {
  await startOnce(page, "dark");
  const url = page.url();
  // A black page stands in before the navigation, so frames captured ahead of the app's first
  // paint are dark and cannot fail the brightness check.
  await page.setContent('<html style="background:#000"></html>');
  // The screencast goes through the DevTools protocol, which ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  const frames: string[] = [];
  session.on("Page.screencastFrame", (frame) => {
    frames.push(frame.data);
    // Chromium holds back further frames until earlier ones are acknowledged. Nothing here depends
    // on the reply, so the promise is not awaited.
    void session.send("Page.screencastFrameAck", { sessionId: frame.sessionId });
  });
  await session.send("Page.startScreencast", { format: "png", everyNthFrame: 1 });
  await page.goto(url);
  await expect(realRows(page).first()).toBeVisible();
  await session.send("Page.stopScreencast");

  // With no frames at all the loop at the end would check nothing and pass.
  expect(frames.length).toBeGreaterThan(0);
  // Decoding runs in a page of its own, apart from the one that was recorded.
  const decoder = await page.context().newPage();
  const brightness = await decoder.evaluate(async (pngs) => {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext("2d", { willReadFrequently: true })!;
    const means: number[] = [];
    for (const png of pngs) {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${png}`)).blob(),
      );
      // Sizing the canvas to each frame also clears it, so no pixels of the previous frame remain.
      canvas.width = image.width;
      canvas.height = image.height;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let sum = 0;
      // Pixels are four bytes, red, green, blue and alpha; the step of 4 visits each pixel once
      // and alpha is left out.
      for (let index = 0; index < data.length; index += 4) {
        // The luminance weights add up to 1, so the result stays between 0 and 255. For rgb(20,
        // 24, 26) it is 4.25 + 17.16 + 1.88, about 23.3; for rgb(244, 251, 248) it is about 249.3.
        sum += 0.2126 * data[index]! + 0.7152 * data[index + 1]! + 0.0722 * data[index + 2]!;
      }
      // Dividing by the number of pixels gives a mean for the whole frame, so light text on a dark
      // surface raises it only a little.
      means.push(sum / (data.length / 4));
    }
    return means;
  }, frames);
  await decoder.close();
  // The dark surface is about 23 of 255, the light one about 250.
  for (const mean of brightness) expect(mean).toBeLessThan(80);
});

test.describe("a snapshot that does not belong to this start is not shown", () => {
  // Each case pairs a test name with a step that spoils one thing after a normal first start. The
  // second leaves the snapshot alone and changes the stored update date. The third is broken at
  // the outer JSON layer, while the fourth parses at both layers but yields an array.
  const cases: [string, (page: Page) => Promise<unknown>][] = [
    [
      "of another build",
      (page) =>
        editSnapshot(page, (snapshot) => {
          snapshot.build = "x";
        }),
    ],
    [
      "of another content version",
      (page) =>
        page.evaluate(
          (key) => localStorage.setItem(key, JSON.stringify("2030-01-01T00:00:00Z")),
          KEY_PREFIX + PreferenceKeys.lastUpdateDate,
        ),
    ],
    [
      "not valid JSON",
      (page) => page.evaluate((key) => localStorage.setItem(key, "{"), SNAPSHOT_KEY),
    ],
    [
      "not a snapshot",
      (page) =>
        page.evaluate((key) => localStorage.setItem(key, JSON.stringify("[1,2]")), SNAPSHOT_KEY),
    ],
  ];
  for (const [name, spoil] of cases) {
    test(name, async ({ page }) => {
      await startOnce(page);
      // Has to follow `startOnce`, which waits for the app to write the snapshot, and precede the
      // reload that reads it.
      await spoil(page);
      await holdUserDatabase(page);
      await page.reload();
      // Waiting for the logo first gives the next line its meaning: a count of zero rows would
      // also hold before anything was painted.
      await expect(launchScreen(page).getByTestId("launch-logo")).toBeVisible();
      await expect(launchRows(page)).toHaveCount(0);
      await releaseUserDatabase(page);
      await expect(realRows(page).first()).toBeVisible();
      await expect(launchScreen(page)).toHaveCount(0);
    });
  }
});

test("after a content update the next start shows the categories it brought", async ({ page }) => {
  const fresh = { subject_id: 7, title: "مناجات تازه" };
  const backend = await startTestBackend();
  try {
    // The backend is filled before the app opens, so the first synchronisation already finds the
    // new category and its prayer.
    await backend.admin.insertSubjects([fresh]);
    await backend.admin.insertPrays([
      { pray: "خدایا، این مناجات تازه است.", subjectIds: [fresh.subject_id] },
    ]);
    await serveReadingContent(page);
    await openApp(page, {
      backend: { url: backend.url, key: backend.key },
      preferences: { has_seen_intro: true },
    });
    // The message marks the update as finished; the row check that follows then looks at the list
    // after it.
    await expect(page.getByRole("status")).toHaveText(tr("prayAdded") + tr("showNewPrays"));
    await expect(realRows(page).filter({ hasText: fresh.title })).toBeVisible();

    await holdUserDatabase(page);
    await page.reload();
    await expect(launchRows(page).filter({ hasText: fresh.title })).toBeVisible();
    // Checks the whole list and its order: the shipped categories without the first one, then the
    // new category at the end.
    expect(await launchRows(page).locator(".subject-row__title").allTextContents()).toEqual([
      ...READING_CONTENT.subjects.slice(1).map((subject) => subject.title),
      fresh.title,
    ]);
  } finally {
    // In `finally`, so the backend stops even when an assertion above has failed.
    await backend.stop();
  }
});

test("a title is painted as text, never as markup", async ({ page }) => {
  await startOnce(page);
  // Were this parsed as HTML, it would create an element with the test id `injected`, and the
  // row's text would be just "x". The two assertions at the end cover both signs.
  const markup = "<b data-testid=injected>x</b>";
  await editSnapshot(page, (snapshot) => {
    (snapshot.subjects as { title: string }[])[0]!.title = markup;
  });
  await holdUserDatabase(page);
  await page.reload();
  await expect(launchRows(page).first()).toContainText(markup);
  await expect(page.getByTestId("injected")).toHaveCount(0);
});

test("a start in a second tab shows its error screen in place of the snapshot", async ({
  context,
}) => {
  // Both tabs come from one context and so share localStorage: the second one starts with a stored
  // snapshot available. The first stays open throughout, which is what makes the second start
  // fail.
  const first = await context.newPage();
  await startOnce(first);
  const second = await context.newPage();
  await openApp(second);
  const alert = second.getByRole("alert");
  await expect(alert).toContainText(tr("appOpenElsewhere"));
  await expect(launchScreen(second)).toHaveCount(0);
  await expect(second.getByTestId("subject-row")).toHaveCount(0);
});

test("a start to another screen paints the plain launch screen, then that screen", async ({
  page,
}) => {
  await startOnce(page);
  await holdUserDatabase(page);
  // The address changes only after the home list has left its snapshot, so the reload starts on
  // another route although a valid snapshot is stored.
  await page.evaluate(() => {
    location.hash = "#/pray-detail/1";
  });
  await page.reload();
  await expect(launchScreen(page).getByTestId("launch-logo")).toBeVisible();
  await expect(launchRows(page)).toHaveCount(0);
  await releaseUserDatabase(page);
  await expect(page.locator('[data-testid="screen"][data-route="/pray-detail"]')).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
});

/** Holds every script the page loads until the returned release: only the inline launch script runs. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise's executor runs synchronously, so `release` is assigned before the function
  // returns; the `!` tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Routing acts on requests, and an inline script makes none, so it still runs. All held requests
  // wait on one promise; once that is resolved, later ones pass straight through.
  await page.route("**/*.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const realIntro = (page: Page) => page.locator('[data-testid="screen"][data-route="/onboarding"]');

/** Where each part of the first slide and the bar is drawn, inside `root`. */
const introBoxes = (page: Page, root: string) =>
  page
    .locator(root)
    .first()
    .evaluate((element) => {
      // A part that is not there gives undefined instead of throwing, so it appears as a
      // difference when compared with a result that has it.
      const box = (selector: string) =>
        element.querySelector(selector)?.getBoundingClientRect().toJSON();
      return {
        image: box(".intro-slide__image"),
        title: box(".intro-slide__title"),
        description: box(".intro-slide__description"),
        start: box(".onboarding__start"),
        dots: [...element.querySelectorAll(".onboarding__dot")].map((dot) =>
          dot.getBoundingClientRect().toJSON(),
        ),
        next: box(".onboarding__next"),
      };
    });

for (const [theme, surface] of [
  ["light", "rgb(244, 251, 248)"],
  ["dark", "rgb(20, 24, 26)"],
] as const) {
  test(`a first visit (${theme}) paints the introduction's first slide before any module runs, its picture fetched first, and the real one takes its place`, async ({
    page,
  }) => {
    // No theme preference is passed to `openApp`, so the colour scheme the browser reports is what
    // sets the two runs apart.
    await page.emulateMedia({ colorScheme: theme });
    const release = await holdScripts(page);
    // Returns as soon as the navigation is committed. Waiting for the load event would hang, since
    // the scripts it depends on are held until `release`.
    await openApp(page, { waitUntil: "commit" });
    const painted = launchScreen(page);
    const picture = painted.locator(".intro-slide__image");
    await expect(picture).toHaveAttribute("fetchpriority", "high");
    await expect(picture).toHaveAttribute("src", `/${introSlides()[0]!.image}`);
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture really arrived.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await expect(painted.locator(".intro-slide__title")).toHaveText(tr("welcome"));
    await expect(painted.locator(".intro-slide__description")).toHaveText(tr("intro1"));
    await expect(painted.locator(".onboarding__start")).toHaveText(tr("start"));
    await expect(painted.locator(".onboarding__dot")).toHaveCount(4);
    expect(await painted.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      surface,
    );
    await expect(realIntro(page)).toHaveCount(0);
    // Measured only after the picture has loaded and before the release that removes the painted
    // slide.
    const paintedBoxes = await introBoxes(page, "#launch-screen");
    await page.screenshot({ path: `test-results/screens/launch-intro-${theme}.png` });

    release();
    await expect(realIntro(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    // Replaced in place: every part is where its picture was.
    expect(await introBoxes(page, '[data-testid="screen"][data-route="/onboarding"]')).toEqual(
      paintedBoxes,
    );
  });
}

test("a first visit shows the real introduction while the databases are still held, and home waits for them", async ({
  page,
}) => {
  await openApp(page, { holdUserDatabase: true });
  await expect(realIntro(page).getByRole("heading", { name: tr("welcome") })).toBeVisible();
  await expect(launchScreen(page)).toHaveCount(0);
  await realIntro(page)
    .getByRole("button", { name: tr("introNext") })
    .click();
  // An element scrolled out of sight still counts as visible for Playwright, so only the viewport
  // check proves that the second slide was reached.
  await expect(realIntro(page).getByRole("heading", { name: tr("intro2") })).toBeInViewport();
  await realIntro(page)
    .getByRole("button", { name: tr("start") })
    .click();
  await expect(page.locator('[data-testid="screen"][data-route="/home"]')).toBeVisible();
  // Home is already showing here, but its list stays empty until the release.
  await expect(realRows(page)).toHaveCount(0);
  await releaseUserDatabase(page);
  await expect(realRows(page).first()).toBeVisible();
});

test("a tap on the painted introduction's start is held and finishes the real one", async ({
  page,
}) => {
  const release = await holdScripts(page);
  await openApp(page, { waitUntil: "commit" });
  await launchScreen(page).locator(".onboarding__start").tap();
  // The held tap is kept as two numbers separated by a space, each with an optional fraction, for
  // example "195 702.5".
  await expect(launchScreen(page)).toHaveAttribute("data-held-tap", /^\d+(\.\d+)? \d+(\.\d+)?$/);
  release();
  await expect(realRows(page).first()).toBeVisible();
  await expect(realIntro(page)).toHaveCount(0);
  expect(
    await page.evaluate(
      (key) => localStorage.getItem(key),
      KEY_PREFIX + PreferenceKeys.hasSeenIntro,
    ),
  ).toBe("true");
});

/** Files of start-up's code, SQLite and the content, which a first visit fetches after its first paint. */
const START_FILES = /\/assets\/(launch-|sqlite-module-|sqlite3-|db\/words\.db|user-db\.worker-)/;

// The stored `has_seen_intro` is the only difference between the two visits, so it alone accounts
// for the preloads appearing or not.
for (const [visit, preferences, preloaded] of [
  ["a later start", { has_seen_intro: true }, true],
  ["a first visit", {}, false],
] as const) {
  test(`${visit} ${preloaded ? "preloads" : "does not preload"} start-up's code and SQLite while it paints`, async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await openApp(page, { preferences, waitUntil: "commit" });
    // Waits for the launch screen, so the links are read after the inline script has painted.
    await expect(launchScreen(page)).toBeAttached();
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (link) => new URL(link.href).pathname,
      ),
    );
    release();
    const startFiles = preloads.filter((file) => START_FILES.test(file));
    // Removes the dash and eight-character hash of a built file, so "/assets/launch-Ab3_x9Zq.js"
    // becomes "/assets/launch.js". Sorting makes the order irrelevant, and the exact comparison
    // also fails on an extra preloaded start-up file.
    expect(startFiles.map((file) => file.replace(/-[\w-]{8}\.js$/, ".js")).sort()).toEqual(
      preloaded ? ["/assets/launch.js", "/assets/sqlite-module.js"] : [],
    );
  });
}

test("a first visit fetches start-up's code, SQLite and the content only once its introduction is painted, which stays the largest paint", async ({
  page,
}) => {
  // Installed before the page loads; `buffered` additionally delivers entries recorded before the
  // observer began. The array is put on `window` so that the later `evaluate` can read it.
  await page.addInitScript(() => {
    const paints: { at: number; url: string }[] = [];
    (window as unknown as { __largestPaints: typeof paints }).__largestPaints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) {
        paints.push({ at: entry.startTime, url: entry.url });
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
  });
  await openApp(page);
  await expect(realIntro(page)).toBeVisible();
  await expect(realIntro(page).locator(".intro-slide__image").first()).toHaveJSProperty(
    "complete",
    true,
  );
  // Both lists come from the same document and count time from the same origin, so their start
  // times can be compared directly.
  const { paints, fetches } = await page.evaluate(() => ({
    paints: (window as unknown as { __largestPaints: { at: number; url: string }[] })
      .__largestPaints,
    fetches: performance
      .getEntriesByType("resource")
      .map((entry) => ({ at: entry.startTime, url: new URL(entry.name).pathname })),
  }));
  // Exactly one entry is expected. A larger element painted later would add a second one and fail
  // here, which also guarantees that `paints[0]` exists below.
  expect(paints.map(({ url }) => new URL(url).pathname)).toEqual([`/${introSlides()[0]!.image}`]);
  const started = fetches.filter(({ url }) => START_FILES.test(url));
  // The hash is cut before any extension, so "sqlite3-Ab3_x9Zq.wasm" becomes "sqlite3.wasm", while
  // "words.db.gz" has none and stays as it is. Further start-up files may be present, but these
  // four must be.
  expect(started.map(({ url }) => url.replace(/-[\w-]{8}\./, ".")).sort()).toEqual(
    expect.arrayContaining([
      "/assets/db/words.db.gz",
      "/assets/launch.js",
      "/assets/sqlite-module.js",
      "/assets/sqlite3.wasm",
    ]),
  );
  // The second argument of `expect` puts the file's path in the failure message, since the times
  // alone would not tell which fetch began too early.
  for (const fetch of started) expect(fetch.at, fetch.url).toBeGreaterThanOrEqual(paints[0]!.at);
});
