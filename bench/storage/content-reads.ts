import type { Page } from "playwright-core";
import { CONTENT_STATEMENTS } from "../../src/core/db/content/content-database";
import "../../test/harness/storage-harness-api";
import { defineBenchmark } from "../benchmark";

/**
 * Dictionary reads on the full-size content, each beside the bare statement
 * (stepped and counted, no value read) and, for the whole dictionary, beside
 * its rows alone, before they become records.
 */
export const contentReads = defineBenchmark<Page>({
  name: "content reads",
  runs: 9,
  async prepare(bench) {
    const page = await bench.openHarness(await bench.newContext());
    await page.evaluate(async () => {
      await window.storageHarness.openContent(false);
      await window.storageHarness.contentSql();
    });
    return page;
  },
  async run(page) {
    const timings = await page.evaluate(async (statements) => {
      const harness = window.storageHarness;
      const content = harness.content!;
      const sql = await harness.contentSql();
      const { Word } = harness.models;
      const time = async (work: () => unknown) => {
        const start = performance.now();
        await work();
        return performance.now() - start;
      };
      const bare = (statement: string, params: string[]) =>
        time(() => {
          const prepared = sql.handle.prepare(statement);
          if (params.length > 0) prepared.bind(params);
          let count = 0;
          while (prepared.step()) count += 1;
          prepared.finalize();
          return count;
        });
      const searchParams = (query: string) => [
        `${query}%`,
        `${query}%`,
        `%${query}%`,
        `%${query}%`,
      ];
      // A three-letter query a user would type: the start of a headword in the middle.
      const words = await content.getAllWords();
      const three = String(words[Math.floor(words.length / 2)]!.wrd).slice(0, 3);
      return {
        allWords: await time(async () => (await content.getAllWords()).map(Word.fromRow)),
        allWordsBare: await bare(statements.allWords, []),
        allWordsRows: await time(() => sql.select(statements.allWords)),
        searchOne: await time(async () => (await content.searchWords("ب")).map(Word.fromRow)),
        searchOneBare: await bare(statements.searchWords, searchParams("ب")),
        searchThree: await time(async () => (await content.searchWords(three)).map(Word.fromRow)),
        searchThreeBare: await bare(statements.searchWords, searchParams(three)),
      };
    }, CONTENT_STATEMENTS);
    return [
      { metric: "all 19,000 words as Word records", ms: timings.allWords, target: 100 },
      { metric: "  bare statement, rows counted", ms: timings.allWordsBare },
      { metric: "  rows only, before Word records", ms: timings.allWordsRows },
      { metric: "search, one letter, as records", ms: timings.searchOne, target: 60 },
      { metric: "  bare statement, rows counted", ms: timings.searchOneBare },
      { metric: "search, three letters, as records", ms: timings.searchThree, target: 25 },
      { metric: "  bare statement, rows counted", ms: timings.searchThreeBare },
    ];
  },
  async dispose(page) {
    await page.context().close();
  },
});
