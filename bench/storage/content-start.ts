import type { Page } from "playwright-core";
import "../../test/harness/storage-harness-api";
import { defineBenchmark } from "../benchmark";

/** Time to an open content database: first start (asset copied into OPFS) and a later one. */
export const contentStart = defineBenchmark<Page>({
  name: "content start",
  runs: 7,
  async prepare(bench) {
    return bench.openHarness(await bench.newContext());
  },
  async run(page) {
    const timings = await page.evaluate(async () => {
      const harness = window.storageHarness;
      harness.content?.close();
      harness.content = undefined;
      await harness.deleteContentCopy();
      const time = async (work: () => Promise<unknown>) => {
        const start = performance.now();
        await work();
        return performance.now() - start;
      };
      return {
        first: await time(() => harness.openContent(false)),
        later: await time(() => harness.openContent(false)),
      };
    });
    return [
      { metric: "first start: asset fetched, copied, opened", ms: timings.first },
      { metric: "later start: working copy opened", ms: timings.later },
    ];
  },
  async dispose(page) {
    await page.context().close();
  },
});
