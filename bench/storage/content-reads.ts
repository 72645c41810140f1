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
 * Dictionary reads on the run's content: the whole list and the whole
 * searches, each beside the bare statement (stepped and counted, no value
 * read) and, for the whole dictionary, beside its rows alone, before they
 * become records; then what the dictionary screen reads instead, the
 * letters' groups and a page of rows.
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
        // What the dictionary reads: the letters' groups and a page of rows, as records.
        const SCREEN = 64;
        const openList = async () => {
          const letters = await content.getListedLetters();
          return content.listedWordsAt(1, 1 + SCREEN).map(Word.fromRow).length + letters.length;
        };
        const find = async (query: string, folded: string) => {
          const found = await content.findWords(query, folded);
          const first = Number(found.letters[0]?.first ?? 1);
          const words = found.wordsAt(first, first + SCREEN).map(Word.fromRow);
          found.release();
          return words.length;
        };
        const { one, three } = foldedParams;
        return {
          allWords: await time(async () => (await content.getAllWords()).map(Word.fromRow)),
          allWordsBare: await bare(statements.allWords, []),
          allWordsRows: await time(() => sql.select(statements.allWords)),
          searchOne: await time(() => search(one.query, one.folded)),
          searchOneBare: await bare(statements.foldedWords, one.params),
          searchThree: await time(() => search(three.query, three.folded)),
          searchThreeBare: await bare(statements.foldedWords, three.params),
          listOpen: await time(openList),
          findOne: await time(() => find(one.query, one.folded)),
          findThree: await time(() => find(three.query, three.folded)),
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
      { metric: "dictionary list: letters and a page of records", ms: timings.listOpen },
      { metric: "dictionary search, one letter: kept, a page", ms: timings.findOne },
      { metric: "dictionary search, three letters: kept, a page", ms: timings.findThree },
    ];
  },
  async dispose(page) {
    await page.context().close();
  },
});
