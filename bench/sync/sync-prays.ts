import type { BrowserContext, Page } from "playwright-core";
import { startTestBackend, type TestBackend } from "../../test/support/backend";
import "../../test/harness/app-harness-api";
import { type BenchContext, defineBenchmark } from "../benchmark";

const PRAYERS = 5000;
const LINKS = 10_000;
const SUBJECTS = 25;

interface State {
  readonly bench: BenchContext;
  readonly backend: TestBackend;
}

/** Requests to the backend made in `context` while `work` runs; preflights are not counted. */
async function countingRequests<T>(
  context: BrowserContext,
  backend: TestBackend,
  work: () => Promise<T>,
): Promise<{ result: T; requests: number }> {
  let requests = 0;
  const count = (request: { url(): string; method(): string }) => {
    if (request.url().startsWith(backend.url) && request.method() !== "OPTIONS") requests += 1;
  };
  context.on("request", count);
  try {
    return { result: await work(), requests };
  } finally {
    context.off("request", count);
  }
}

/** The direct writes, in a fresh context of their own. */
async function directly(bench: BenchContext, backend: TestBackend): Promise<number> {
  const context = await bench.newContext();
  try {
    const page = await bench.openAppHarness(context);
    await page.evaluate((target) => window.appHarness.start(target), {
      url: backend.url,
      key: backend.key,
    });
    return await storeDirectly(page, { prayers: PRAYERS, links: LINKS, subjects: SUBJECTS });
  } finally {
    await context.close();
  }
}

const syncOnce = (page: Page) =>
  page.evaluate(async () => {
    const start = performance.now();
    const { newCount } = await window.appHarness.sync!.syncPrays();
    return { ms: performance.now() - start, newCount };
  });

/**
 * The rows of the first sync written straight into the user database, each
 * table in one transaction: what the sync's paging, overlap and link
 * requests cost above the writes themselves.
 */
const storeDirectly = (page: Page, counts: { prayers: number; links: number; subjects: number }) =>
  page.evaluate(async ({ prayers, links, subjects }) => {
    const user = window.appHarness.user!;
    const rows = Array.from({ length: prayers }, (_, i) => ({
      prayId: 1_000_000 + i,
      pray: `مناجات آزمایشی ${i + 1}`,
      source: `منبع ${i + 1}`,
    }));
    const pairs = Array.from({ length: links }, (_, k) => ({
      prayId: 1_000_000 + (k % prayers),
      subjectId: (Math.floor(k / prayers) % subjects) + 1,
    }));
    const start = performance.now();
    await user.send("upsertSyncedPrays", rows);
    await user.send("replaceSyncedPraySubjects", pairs);
    return performance.now() - start;
  }, counts);

/**
 * `syncPrays` in Chromium against the test backend on loopback: the first
 * run into an empty user database, then a run with nothing new; and the same
 * rows stored directly. Each run starts from a fresh browser context, so the
 * database is empty.
 */
export const syncPrays = defineBenchmark<State>({
  name: "sync",
  runs: 5,
  async prepare(bench) {
    const backend = await startTestBackend();
    await backend.admin.insertSubjects(
      Array.from({ length: SUBJECTS }, (_, index) => ({
        subject_id: index + 1,
        title: `دسته ${index + 1}`,
      })),
    );
    await backend.admin.bulkInsertPrays({ count: PRAYERS, links: LINKS });
    return { bench, backend };
  },
  async run({ bench, backend }) {
    const context = await bench.newContext();
    try {
      const page = await bench.openAppHarness(context);
      await page.evaluate((target) => window.appHarness.start(target), {
        url: backend.url,
        key: backend.key,
      });
      const first = await countingRequests(context, backend, () => syncOnce(page));
      const again = await countingRequests(context, backend, () => syncOnce(page));
      const stored = await page.evaluate(async () => ({
        prays: (await window.appHarness.user!.send("getSyncedPrayIds")).length,
      }));
      const direct = await directly(bench, backend);
      if (
        first.result.newCount !== PRAYERS ||
        stored.prays !== PRAYERS ||
        again.result.newCount !== 0
      ) {
        throw new Error(
          `sync stored ${stored.prays} prayers, new ${first.result.newCount} then ${again.result.newCount}`,
        );
      }
      return [
        {
          metric: `first sync: ${PRAYERS} prayers, ${LINKS} links`,
          ms: first.result.ms,
          target: 3000,
        },
        { metric: "  requests made (count)", ms: first.requests },
        { metric: "sync again, nothing new", ms: again.result.ms, target: 2000 },
        { metric: "  requests made (count)", ms: again.requests },
        { metric: "same rows stored directly", ms: direct },
        { metric: "  first sync / direct (ratio)", ms: first.result.ms / direct, target: 2 },
      ];
    } finally {
      await context.close();
    }
  },
  async dispose({ backend }) {
    await backend.stop();
  },
});
