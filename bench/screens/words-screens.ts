import type { CDPSession, Locator, Page } from "playwright-core";
import {
  CONTENT_STATEMENTS,
  foldedWordSearchParams,
} from "../../src/core/db/content/content-database";
import { foldedPraySearchParams } from "../../src/core/db/sqlite/folded-search";
import type { SqlValue } from "../../src/core/db/sqlite/row";
import { tr } from "../../src/core/translations";
import { foldPersian } from "../../src/core/utils/persian-fold";
import "../../test/harness/storage-harness-api";
import { defineBenchmark } from "../benchmark";
import { PHONE, seedLongUse } from "../support/long-use";
import { tapToPaint } from "../support/paint";
import { rendererOf, settledMb } from "../support/renderer-memory";

/** Almost every headword and prayer holds it. */
const ONE_LETTER = "ب";
/** The memory the dictionary may add over the home screen, in MB. */
const MEMORY_TARGET = 40;
/** The renderer's memory at home over an empty page, at most this many times the content file. */
const HOME_MEMORY_TARGET = 1.3;

declare global {
  interface Window {
    __inputPainted?: Promise<number>;
    __jumpPainted?: Promise<{ ms: number; frames: number }>;
    __longTasks?: number[];
  }
}

/**
 * Installs a watcher for the next text input: it resolves with the time from
 * the input to the paint of the frame after the first change inside
 * `container` (changes inside `ignore`, the field itself, do not count).
 */
function watchInputPaint({ container, ignore }: { container: string; ignore: string }): void {
  window.__inputPainted = new Promise((resolve) => {
    document.addEventListener(
      "beforeinput",
      (event) => {
        const inputAt = event.timeStamp;
        const root = document.querySelector(container)!;
        const observer = new MutationObserver((records) => {
          const counts = records.some((record) => {
            const node = record.target;
            const element = node instanceof Element ? node : node.parentElement;
            return !element?.closest(ignore);
          });
          if (!counts) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - inputAt), 0));
        });
        observer.observe(root, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      },
      { capture: true, once: true },
    );
  });
}

/** Time from typing `char` into the focused field to the changed screen painted. */
async function typeToPaint(page: Page, char: string, container: string, ignore: string) {
  await page.evaluate(watchInputPaint, { container, ignore });
  await page.keyboard.insertText(char);
  return page.evaluate(() => window.__inputPainted!);
}

/**
 * Taps `letter` on the rail and counts the frames after the tap's handler
 * until the letter's header is built and on screen, and the time to the
 * paint of that frame.
 */
async function railJump(page: Page, rail: Locator, letter: string) {
  await page.evaluate((letter) => {
    window.__jumpPainted = new Promise((resolve) => {
      // On the window, a click listener runs after the app's own handlers.
      window.addEventListener(
        "click",
        () => {
          const handled = performance.now();
          let frames = 0;
          const check = () => {
            frames += 1;
            const list = document.querySelector(".dictionary-list")!.getBoundingClientRect();
            const header = document.querySelector(`.dictionary-list [data-letter="${letter}"]`);
            const box = header?.getBoundingClientRect();
            if (box && box.bottom > list.top && box.top < list.bottom) {
              setTimeout(() => resolve({ ms: performance.now() - handled, frames }), 0);
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    });
  }, letter);
  await rail.getByRole("button", { name: letter, exact: true }).tap();
  return page.evaluate(() => window.__jumpPainted!);
}

/** How many real touch flings start the traversal; each covers about 2,000 px. */
const TOUCH_FLINGS = 12;

/** One finger flicking the list upwards, as fast as a thumb does; waits until the fling ends. */
async function touchFling(cdp: CDPSession, list: Locator, x: number): Promise<void> {
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch("touchStart", 750);
  for (let y = 640; y >= 150; y -= 110) {
    await new Promise((resolve) => setTimeout(resolve, 8));
    await touch("touchMove", y);
  }
  await touch("touchEnd");
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let still = 0, last = -1; still < 10; ) {
      await frame();
      still = element.scrollTop === last ? still + 1 : 0;
      last = element.scrollTop;
    }
  });
}

/**
 * Scrolls the list from its top to its end at fling speed: real touch
 * flings first, then, since a fling covers only a couple of thousand pixels
 * of the list's millions, scroll gestures at fling speed to the end.
 * Returns the longest task meanwhile (0 when none passed 50 ms).
 */
async function flingThrough(page: Page, cdp: CDPSession): Promise<number> {
  const list = page.locator(".dictionary-list");
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longTasks!.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  for (let fling = 0; fling < TOUCH_FLINGS; fling++) await touchFling(cdp, list, x);
  const atEnd = () =>
    list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
  // A gesture covers a hundredth of the list at least, so a larger list is
  // crossed in as many gestures, each as fast as the list is long.
  const height = await list.evaluate((element) => element.scrollHeight);
  const distance = Math.max(60_000, Math.ceil(height / 100));
  for (let gesture = 0; gesture < 200 && !(await atEnd()); gesture++) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x,
      y: box.y + box.height / 2,
      yDistance: -distance,
      speed: distance * 2,
      gestureSourceType: "mouse",
    });
  }
  if (!(await atEnd())) throw new Error("the scroll did not reach the end of the dictionary");
  return page.evaluate(() => Math.max(0, ...window.__longTasks!));
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 2 ** 20;
}

/** Times of the statements behind each screen figure, stepped and counted, on the same content. */
async function bareStatements(harness: Page, three: string) {
  const queryOf = (query: string) => {
    const folded = foldPersian(query);
    return {
      words: foldedWordSearchParams(query, folded),
      prays: foldedPraySearchParams(query, folded),
    };
  };
  const queries = { one: queryOf(ONE_LETTER), three: queryOf(three) };
  return harness.evaluate(
    async ({ statements, queries }) => {
      const sql = await window.storageHarness.contentSql();
      const bare = (statement: string, params: SqlValue[] = []) => {
        const start = performance.now();
        const prepared = sql.handle.prepare(statement);
        if (params.length > 0) prepared.bind(params);
        while (prepared.step()) {
          // every row stepped; no value read
        }
        prepared.finalize();
        return performance.now() - start;
      };
      const words = ({ words }: { words: SqlValue[] }) => bare(statements.foldedWords, words);
      const prays = ({ prays }: { prays: SqlValue[] }) =>
        bare(statements.subjects) + bare(statements.foldedPrays, prays);
      return {
        allWords: bare(statements.allWords),
        wordsOne: words(queries.one),
        wordsThree: words(queries.three),
        searchOne: words(queries.one) + prays(queries.one),
        searchThree: words(queries.three) + prays(queries.three),
      };
    },
    { statements: CONTENT_STATEMENTS, queries },
  );
}

interface State {
  readonly app: Page;
  readonly harness: Page;
  readonly baseUrl: string;
  /** The first three letters of a headword in the middle of the dictionary. */
  readonly three: string;
  /** How many headwords or second forms hold the one letter searched for. */
  readonly wordsWithOne: number;
  readonly contentMb: number;
}

/** Every metric's name, so the ratios below can name them. */
const METRIC = {
  open: "dictionary from the More tab, first rows",
  openBare: "  bare: all words",
  wordsOne: "dictionary keystroke, one letter",
  wordsOneBare: "  bare: word search, one letter",
  wordsThree: "dictionary keystroke, three letters",
  wordsThreeBare: "  bare: word search, three letters",
  searchOne: "search keystroke, one letter",
  searchOneBare: "  bare: content searches, one letter",
  searchThree: "search keystroke, three letters",
  searchThreeBare: "  bare: content searches, three letters",
  homeMemory: "renderer at home over an empty page (MB, not ms)",
  contentFile: "  content file (MB, not ms)",
} as const;

/** Each screen figure over the bare statements behind it, timed in the same runs. */
const RATIOS = [
  { metric: "  open ÷ bare (×, not ms)", of: METRIC.open, to: METRIC.openBare },
  { metric: "  dictionary, one letter ÷ bare (×)", of: METRIC.wordsOne, to: METRIC.wordsOneBare },
  {
    metric: "  dictionary, three letters ÷ bare (×)",
    of: METRIC.wordsThree,
    to: METRIC.wordsThreeBare,
  },
  { metric: "  search, one letter ÷ bare (×)", of: METRIC.searchOne, to: METRIC.searchOneBare },
  {
    metric: "  search, three letters ÷ bare (×)",
    of: METRIC.searchThree,
    to: METRIC.searchThreeBare,
  },
  {
    metric: "  home memory ÷ content file (×)",
    of: METRIC.homeMemory,
    to: METRIC.contentFile,
    target: HOME_MEMORY_TARGET,
  },
];

/**
 * The dictionary and the search screen of the built app at a phone viewport,
 * on the content of the run's size with a long-used user database. Each
 * screen figure is printed beside the bare statements behind it, timed in
 * the same run on the same content; memory is the renderer process's.
 */
export const wordsScreens = defineBenchmark<State>({
  name: "words screens",
  runs: 5,
  ratios: RATIOS,
  async prepare(bench) {
    const context = await bench.newContext(PHONE);
    // Downloaded and personal prayers besides the shipped ones: a search reads all three sources.
    await seedLongUse(bench, context);
    const harness = await bench.openHarness(await bench.newContext());
    const { three, wordsWithOne } = await harness.evaluate(async (letter) => {
      const content = await window.storageHarness.openContent(false);
      await window.storageHarness.contentSql();
      const words = await content.getAllWords();
      return {
        three: String(words[Math.floor(words.length / 2)]!.wrd).slice(0, 3),
        wordsWithOne: (await content.searchWords(letter)).length,
      };
    }, ONE_LETTER);
    return {
      app: await context.newPage(),
      harness,
      baseUrl: bench.baseUrl,
      three,
      wordsWithOne,
      contentMb: bench.fixture.length / 2 ** 20,
    };
  },
  async run({ app: blank, harness, baseUrl, three, wordsWithOne, contentMb }) {
    const bare = await bareStatements(harness, three);
    // A fresh page each run, so the scripts installed by earlier runs are gone.
    const app = await blank.context().newPage();
    const cdp = await app.context().newCDPSession(app);
    try {
      await app.goto(`${baseUrl}/test/harness/blank.html`);
      const blankRenderer = await rendererOf(app, async () => {
        await app.reload();
      });
      const emptyMemory = await settledMb(cdp, blankRenderer);
      const homeRows = '.home__tab[data-tab="home"] .subject-row';
      const renderer = await rendererOf(app, async () => {
        await app.goto(`${baseUrl}/`);
        await app.locator(homeRows).first().waitFor();
      });
      if (renderer !== blankRenderer) {
        throw new Error("the app opened in another renderer process than the empty page");
      }
      const homeHeap = await heapMb(cdp);
      const homeMemory = await settledMb(cdp, renderer);

      await app
        .getByRole("navigation")
        .getByRole("button", { name: tr("navMore") })
        .tap();
      const entry = app.getByRole("button", { name: tr("dictionaryTitle") });
      const open = await tapToPaint(app, entry, ".dictionary-list .word-row");
      const dictionaryHeap = await heapMb(cdp);
      const dictionaryMemory = await settledMb(cdp, renderer);

      const page = '[data-route="/dictionary"]';
      const field = app.getByRole("textbox", { name: tr("dictionarySearchHint") });
      await field.focus();
      const wordsOne = await typeToPaint(app, ONE_LETTER, page, ".dictionary-search");
      await field.fill("");
      await app.locator(`${page} .word-row`).first().waitFor();
      await app.keyboard.insertText(three.slice(0, 2));
      const wordsThree = await typeToPaint(app, three.slice(2), page, ".dictionary-search");
      await field.fill("");
      await app.locator(`${page} .word-row`).first().waitFor();

      const rail = app.getByTestId("az-rail");
      const middle = await railJump(app, rail, "م");
      const last = await railJump(app, rail, "ی");
      await railJump(app, rail, "ا");
      const longestTask = await flingThrough(app, cdp);

      await app.evaluate(() => history.go(-1));
      await app
        .getByRole("navigation")
        .getByRole("button", { name: tr("navHome") })
        .tap();
      await app.getByRole("button", { name: tr("searchHint") }).tap();
      const search = app.getByRole("textbox", { name: tr("searchHint") });
      await search.focus();
      const searchPage = '[data-route="/search"]';
      const searchOne = await typeToPaint(app, ONE_LETTER, searchPage, ".search-bar");
      const rows = app.locator(`${searchPage} [data-testid=search-row]`);
      const found = Number(await rows.first().getAttribute("aria-setsize"));
      if (found < wordsWithOne) {
        throw new Error(`one letter found ${found} results, fewer than its ${wordsWithOne} words`);
      }
      await search.fill("");
      await app.locator(`${searchPage} .empty-state`).waitFor();
      await app.keyboard.insertText(three.slice(0, 2));
      await rows.first().waitFor();
      await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const searchThree = await typeToPaint(app, three.slice(2), searchPage, ".search-bar");

      return [
        { metric: METRIC.open, ms: open, target: 200 },
        { metric: METRIC.openBare, ms: bare.allWords },
        { metric: METRIC.wordsOne, ms: wordsOne, target: 100 },
        { metric: METRIC.wordsOneBare, ms: bare.wordsOne },
        { metric: METRIC.wordsThree, ms: wordsThree, target: 50 },
        { metric: METRIC.wordsThreeBare, ms: bare.wordsThree },
        { metric: METRIC.searchOne, ms: searchOne, target: 100 },
        { metric: METRIC.searchOneBare, ms: bare.searchOne },
        { metric: METRIC.searchThree, ms: searchThree, target: 50 },
        { metric: METRIC.searchThreeBare, ms: bare.searchThree },
        { metric: "rail tap, middle: frames to the rows (not ms)", ms: middle.frames, target: 1 },
        { metric: "  handler end to that frame painted", ms: middle.ms },
        { metric: "rail tap, last screen: frames (not ms)", ms: last.frames, target: 1 },
        { metric: "  handler end to that frame painted, last", ms: last.ms },
        { metric: "scroll through the dictionary, longest task", ms: longestTask, target: 50 },
        { metric: METRIC.homeMemory, ms: homeMemory - emptyMemory },
        { metric: METRIC.contentFile, ms: contentMb },
        {
          metric: "renderer over home, dictionary open (MB, not ms)",
          ms: dictionaryMemory - homeMemory,
          target: MEMORY_TARGET,
        },
        {
          metric: "  JavaScript heap over home, dictionary open (MB)",
          ms: dictionaryHeap - homeHeap,
        },
      ];
    } finally {
      await cdp.detach();
      await app.close();
    }
  },
  async dispose({ app, harness }) {
    await app.context().close();
    await harness.context().close();
  },
});
