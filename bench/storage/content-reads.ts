import type { Page } from "playwright-core";
import {
  CONTENT_STATEMENTS,
  foldedWordSearchParams,
} from "../../src/core/db/content/content-database";
import type { SqlValue } from "../../src/core/db/sqlite/row";
import { foldPersian } from "../../src/core/utils/persian-fold";
import "../../test/harness/storage-harness-api";
import { defineBenchmark } from "../benchmark";

/** A query, its folded form and the parameters of the folded word search for them. */
function searchQuery(query: string) {
  const folded = foldPersian(query);
  return { query, folded, params: foldedWordSearchParams(query, folded) };
}

/** One letter, and three letters a user would type: the start of a headword in the middle. */
async function searchQueries(page: Page) {
  const three = await page.evaluate(async () => {
    const words = await window.storageHarness.content!.getAllWords();
    return String(words[Math.floor(words.length / 2)]!.wrd).slice(0, 3);
  });
  return { one: searchQuery("ب"), three: searchQuery(three) };
}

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
    const timings = await page.evaluate(
      async ({ statements, foldedParams }) => {
        const harness = window.storageHarness;
        const content = harness.content!;
        const sql = await harness.contentSql();
        const { Word } = harness.models;
        const time = async (work: () => unknown) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        const bare = (statement: string, params: SqlValue[]) =>
          time(() => {
            const prepared = sql.handle.prepare(statement);
            if (params.length > 0) prepared.bind(params);
            let count = 0;
            while (prepared.step()) count += 1;
            prepared.finalize();
            return count;
          });
        const search = async (query: string, folded: string) =>
          (await content.searchWordsWithFolds(query, folded)).map(Word.fromRow);
        const { one, three } = foldedParams;
        return {
          allWords: await time(async () => (await content.getAllWords()).map(Word.fromRow)),
          allWordsBare: await bare(statements.allWords, []),
          allWordsRows: await time(() => sql.select(statements.allWords)),
          searchOne: await time(() => search(one.query, one.folded)),
          searchOneBare: await bare(statements.foldedWords, one.params),
          searchThree: await time(() => search(three.query, three.folded)),
          searchThreeBare: await bare(statements.foldedWords, three.params),
        };
      },
      { statements: CONTENT_STATEMENTS, foldedParams: await searchQueries(page) },
    );
    return [
      { metric: "all words as Word records", ms: timings.allWords, target: 100 },
      { metric: "  all words: bare statement, rows counted", ms: timings.allWordsBare },
      { metric: "  all words: rows only, before records", ms: timings.allWordsRows },
      { metric: "search, one letter, as records", ms: timings.searchOne, target: 60 },
      { metric: "  one letter: bare statement, rows counted", ms: timings.searchOneBare },
      { metric: "search, three letters, as records", ms: timings.searchThree, target: 25 },
      { metric: "  three letters: bare statement, rows counted", ms: timings.searchThreeBare },
    ];
  },
  async dispose(page) {
    await page.context().close();
  },
});
