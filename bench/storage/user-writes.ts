import type { Page } from "playwright-core";
import "../../test/harness/storage-harness-api";
import { defineBenchmark } from "../benchmark";

interface State {
  readonly page: Page;
  run: number;
}

/** The user database's worker: read round trips, committed writes, one large transaction. */
export const userWrites = defineBenchmark<State>({
  name: "user database",
  runs: 7,
  async prepare(bench) {
    const page = await bench.openHarness(await bench.newContext());
    await page.evaluate(async () => {
      const harness = window.storageHarness;
      await (await harness.openUser()).send("getUserPrays");
      await (await harness.memoryUser()).send("getUserPrays");
    });
    return { page, run: 0 };
  },
  async run(state) {
    state.run += 1;
    const timings = await state.page.evaluate(async (run) => {
      const { user, memory } = window.storageHarness;
      const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;
      const each = async (count: number, work: (index: number) => Promise<unknown>) => {
        const times: number[] = [];
        for (let index = 0; index < count; index++) {
          const start = performance.now();
          await work(index);
          times.push(performance.now() - start);
        }
        return median(times);
      };
      const base = run * 100_000;
      const page = Array.from({ length: 1000 }, (_, i) => ({
        prayId: base + i,
        pray: `متن دریافتی شماره ${i} با چند واژه برای اندازه`,
        source: "منبع",
      }));
      const startBatch = performance.now();
      await user!.send("upsertSyncedPrays", page);
      const batch = performance.now() - startBatch;
      return {
        // A real request: the favourite ids are remembered on this thread between writes.
        roundTrip: await each(200, () => user!.send("getUserPrayById", 1)),
        committed: await each(15, (i) => user!.setBundledFavorite(base + i, true)),
        inMemory: await each(15, (i) => memory!.setBundledFavorite(base + i, true)),
        batch,
      };
    }, state.run);
    return [
      { metric: "worker read round trip (median of 200)", ms: timings.roundTrip, target: 2 },
      { metric: "one committed write (median of 15)", ms: timings.committed },
      { metric: "  the same write in memory", ms: timings.inMemory },
      { metric: "1,000 inserts in one transaction", ms: timings.batch },
    ];
  },
  async dispose(state) {
    await state.page.context().close();
  },
});
