import type { BrowserContext, Page } from "playwright-core";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import { REVEALED_MARK } from "../../src/core/platform/web/web-launch-screen";
import { PreferenceKeys } from "../../src/core/prefs/preference-keys";
import type { Measurement } from "../benchmark";
import { defineBenchmark } from "../benchmark";
import { PHONE, seedLongUse } from "../support/long-use";

/** What the page times with Element Timing (its `elementtiming` attributes). */
type Painted = "blank" | "launch-list" | "home-list";

const REPORT = "__element_painted";

/**
 * Reports on the console the render time (the frame's paint, on the page's
 * clock from the start of the navigation) of the first element of each
 * identifier. It is the page that tells: evaluating anything in the page
 * would put the driver's own scripts into the start being measured.
 */
const REPORTER = `new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) console.debug("${REPORT} " + entry.identifier + " " + entry.renderTime);
}).observe({ type: "element", buffered: true });`;

/**
 * Loads `url` in a new page of `context` and waits until each of `wanted`
 * has painted; `cpu` slows the page's processor by that factor.
 */
async function timedLoad(
  context: BrowserContext,
  url: string,
  wanted: readonly Painted[],
  cpu = 1,
): Promise<Record<Painted, number>> {
  const page = await context.newPage();
  try {
    if (cpu !== 1) {
      const session = await context.newCDPSession(page);
      await session.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    }
    await page.addInitScript({ content: REPORTER });
    const times: Partial<Record<Painted, number>> = {};
    const all = new Promise<void>((done) => {
      page.on("console", (message) => {
        const [tag, identifier, time] = message.text().split(" ");
        if (tag !== REPORT) return;
        const name = identifier as Painted;
        times[name] ??= Number(time);
        if (wanted.every((each) => times[each] !== undefined)) done();
      });
    });
    await page.goto(url, { waitUntil: "commit" });
    await Promise.race([
      all,
      new Promise((_, fail) =>
        setTimeout(() => fail(new Error(`${url}: no paint of ${wanted.join(", ")}`)), 20_000),
      ),
    ]);
    // Let the start finish its writes (the snapshot among them) before the page goes.
    await page.locator('.home__tab[data-tab="home"] .subject-row').first().waitFor();
    return times as Record<Painted, number>;
  } finally {
    await page.close();
  }
}

/** A blank page of the same server: one line of text. */
async function blankLoads(
  context: BrowserContext,
  baseUrl: string,
  metric: string,
  cpu = 1,
): Promise<Measurement[]> {
  const loads: Measurement[] = [];
  for (let load = 0; load < BLANKS_PER_RUN; load++) {
    const page = await context.newPage();
    try {
      if (cpu !== 1) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate: cpu });
      }
      await page.addInitScript({ content: REPORTER });
      const painted = page.waitForEvent("console", {
        predicate: (message) => message.text().startsWith(`${REPORT} blank `),
      });
      await page.goto(`${baseUrl}/test/harness/blank.html`, { waitUntil: "commit" });
      loads.push({ metric, ms: Number((await painted).text().split(" ")[2]) });
    } finally {
      await page.close();
    }
  }
  return loads;
}

const BLANKS_PER_RUN = 3;
/** Rounds per run of the later starts compared with each other: plain, configured, without a snapshot. */
const LATER_START_ROUNDS = 3;

/** Runs `action` on a page of `context` at `baseUrl`'s blank page (same origin as the app). */
async function onOrigin(
  context: BrowserContext,
  baseUrl: string,
  action: (page: Page) => Promise<unknown>,
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/test/harness/blank.html`);
    await action(page);
  } finally {
    await page.close();
  }
}

/** A first start that reaches the home list and leaves its snapshot. */
async function firstStart(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  await page.locator('.home__tab[data-tab="home"] .subject-row').first().waitFor();
  await page.waitForFunction(
    (key) => localStorage.getItem(key) !== null,
    KEY_PREFIX + PreferenceKeys.launchSnapshot,
  );
  await page.close();
}

/**
 * A tap on the snapshot's first row while the user database is held back;
 * then the time from the real list taking the snapshot's place (the list is
 * ready; the tap is replayed on it in that same task, so it is never painted
 * itself) to the category's rows on screen.
 */
async function heldTap(context: BrowserContext, baseUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript({
      content: "window.__solvarinTestConfig = { holdUserDatabase: true };",
    });
    await page.goto(`${baseUrl}/`);
    await page.getByTestId("launch-row").first().tap();
    await page.evaluate(() => {
      window.__categoryPainted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(".pray-detail-list [data-testid=pray-row]")) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        });
        observer.observe(document, { subtree: true, childList: true });
      });
      window.__solvarinTestReleaseUserDatabase?.();
    });
    return await page.evaluate(
      async (mark) =>
        (await window.__categoryPainted!) - performance.getEntriesByName(mark)[0]!.startTime,
      REVEALED_MARK,
    );
  } finally {
    await page.close();
  }
}

declare global {
  interface Window {
    __categoryPainted?: Promise<number>;
  }
}

const METRIC = {
  snapshot: "later start: snapshot rows painted",
  real: "later start: real home list painted",
  blank: "  blank page painted",
  plainReal: "no snapshot: real home list painted",
  configuredSnapshot: "configured build: snapshot rows painted",
  configuredReal: "configured build: real home list painted",
  slowSnapshot: "4× CPU: snapshot rows painted",
  slowReal: "4× CPU: real home list painted",
  slowBlank: "  4× CPU: blank page painted",
  tap: "held tap → category, after the real list",
} as const;

/**
 * A later start of the built app (everything in the HTTP cache, a long-used
 * user database, the full-size content, a phone viewport) beside blank pages
 * of the same server, every paint timed by the browser's Element Timing:
 * the launch screen's snapshot rows, the real home list, without a snapshot
 * and in a configured build, and all of it again at 4× CPU throttling.
 */
export const start = defineBenchmark<{
  readonly plain: BrowserContext;
  readonly configured: BrowserContext;
  readonly baseUrl: string;
  readonly configuredUrl: string;
}>({
  name: "start",
  runs: 7,
  ratios: [
    {
      metric: "first useful paint ÷ blank (×)",
      of: METRIC.snapshot,
      to: METRIC.blank,
      target: 2,
    },
    {
      metric: "4× CPU: first useful paint ÷ blank (×)",
      of: METRIC.slowSnapshot,
      to: METRIC.slowBlank,
      target: 3.5,
    },
    { metric: "real home list ÷ blank (×)", of: METRIC.real, to: METRIC.blank, target: 5 },
    { metric: "4× CPU: real home list ÷ blank (×)", of: METRIC.slowReal, to: METRIC.slowBlank },
    {
      metric: "real list with snapshot ÷ without (×)",
      of: METRIC.real,
      to: METRIC.plainReal,
      target: 1.1,
    },
    {
      metric: "configured ÷ unconfigured real list (×)",
      of: METRIC.configuredReal,
      to: METRIC.real,
      target: 1.1,
    },
  ],
  async prepare(bench) {
    const plain = await bench.newContext(PHONE);
    await seedLongUse(bench, plain);
    await firstStart(plain, bench.baseUrl);
    const configuredUrl = await bench.configuredBaseUrl();
    const configured = await bench.newContext(PHONE);
    await seedLongUse(bench, configured, configuredUrl);
    await firstStart(configured, configuredUrl);
    return { plain, configured, baseUrl: bench.baseUrl, configuredUrl };
  },
  async run({ plain, configured, baseUrl, configuredUrl }) {
    const measured: Measurement[] = [];
    const add = (metric: string, ms: number) => measured.push({ metric, ms });

    measured.push(...(await blankLoads(plain, baseUrl, METRIC.blank)));
    // The compared starts in turn, so a slower moment of the machine weighs on all alike.
    for (let round = 0; round < LATER_START_ROUNDS; round++) {
      const later = await timedLoad(plain, `${baseUrl}/`, ["launch-list", "home-list"]);
      add(METRIC.snapshot, later["launch-list"]);
      add(METRIC.real, later["home-list"]);
      const configuredStart = await timedLoad(configured, `${configuredUrl}/`, [
        "launch-list",
        "home-list",
      ]);
      add(METRIC.configuredSnapshot, configuredStart["launch-list"]);
      add(METRIC.configuredReal, configuredStart["home-list"]);
      await onOrigin(plain, baseUrl, (page) =>
        page.evaluate(
          (key) => localStorage.removeItem(key),
          KEY_PREFIX + PreferenceKeys.launchSnapshot,
        ),
      );
      // This start saves a snapshot again, for the next round's.
      add(METRIC.plainReal, (await timedLoad(plain, `${baseUrl}/`, ["home-list"]))["home-list"]);
    }

    measured.push(...(await blankLoads(plain, baseUrl, METRIC.slowBlank, 4)));
    const slow = await timedLoad(plain, `${baseUrl}/`, ["launch-list", "home-list"], 4);
    add(METRIC.slowSnapshot, slow["launch-list"]);
    add(METRIC.slowReal, slow["home-list"]);

    measured.push({ metric: METRIC.tap, ms: await heldTap(plain, baseUrl), target: 100 });
    return measured;
  },
  async dispose({ plain, configured }) {
    await Promise.all([plain.close(), configured.close()]);
  },
});
