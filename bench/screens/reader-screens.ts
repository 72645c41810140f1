import type { Page } from "playwright-core";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import { defineBenchmark } from "../benchmark";
import { PHONE } from "../support/long-use";
import { tapToPaint } from "../support/paint";

/** A personal prayer of 100,000 characters, in lines as people write them. */
function longPersonalText(): string {
  const lines: string[] = [];
  for (let line = 1, length = 0; length < 100_000; line++) {
    const text = `پروردگارا ${line} بار در این شب به درگاه تو آمده‌ام، مرا از رحمت خود دور مکن.`;
    lines.push(text);
    length += text.length + 1;
  }
  return lines.join("\n").slice(0, 100_000);
}

interface ReaderState {
  readonly page: Page;
  readonly baseUrl: string;
  /** The longest shipped prayer's linked words. */
  readonly words: readonly string[];
}

const HOME_ROWS = '.home__tab[data-tab="home"] .subject-row';
const READER_TEXT = "[data-testid=reader-text]";

/**
 * Time from a real touch on a linked word on screen (any occurrence has
 * the word's entry) to the word's sheet painted.
 */
async function tapWordToSheet(page: Page, words: readonly string[]): Promise<number> {
  const point = await page.evaluate(
    ({ words, selector }) => {
      const root = document.querySelector(selector)!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? "";
        for (const word of words) {
          for (
            let at = value.indexOf(` ${word} `);
            at >= 0;
            at = value.indexOf(` ${word} `, at + 1)
          ) {
            const range = document.createRange();
            range.setStart(node, at + 1);
            range.setEnd(node, at + 1 + word.length);
            const box = range.getBoundingClientRect();
            if (box.top > 80 && box.bottom < innerHeight - 20 && box.width > 0) {
              return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
            }
          }
        }
      }
      throw new Error("no linked word on screen");
    },
    { words, selector: READER_TEXT },
  );
  return tapToPaint(page, point, "[data-testid=bottom-sheet]");
}

/**
 * The reader on the full-size content: the longest shipped prayer, opened
 * from the favourites at a place kept halfway down it; a tap on one of its
 * linked words to the word's sheet; a 100,000-character personal prayer
 * opened from the notebook.
 */
export const readerScreens = defineBenchmark<ReaderState>({
  name: "reader",
  runs: 5,
  async prepare(bench) {
    const context = await bench.newContext(PHONE);
    const harness = await bench.openAppHarness(context);
    const longest = await harness.evaluate(async (text) => {
      const app = window.appHarness;
      await app.start();
      const rows = await app.content!.searchPrays("");
      const row = rows.reduce((a, b) => (String(b.pray).length > String(a.pray).length ? b : a));
      const pray = await app.prays!.getPray({ isUserPray: false, prayId: Number(row.pray_id) });
      await app.prays!.toggleFavorite(pray!);
      await app.prays!.addUserPray(text, "");
      await app.stop();
      const links = JSON.parse(String(row.link_words ?? "[]")) as { word: string }[];
      return {
        identity: pray!.identity,
        length: pray!.pray.length,
        words: [...new Set(links.map((link) => link.word))],
      };
    }, longPersonalText());
    if (longest.words.length === 0) throw new Error("the longest prayer has no linked word");
    await harness.evaluate(
      ({ introKey, placesKey, place }) => {
        localStorage.setItem(introKey, "true");
        localStorage.setItem(placesKey, JSON.stringify(JSON.stringify(place)));
      },
      {
        introKey: `${KEY_PREFIX}has_seen_intro`,
        placesKey: `${KEY_PREFIX}reading_places`,
        // Far in the future, so that every run finds the place still kept.
        place: { [longest.identity]: [Math.floor(longest.length / 2), Date.now() + 1e9] },
      },
    );
    await harness.close();
    return { page: await context.newPage(), baseUrl: bench.baseUrl, words: longest.words };
  },
  async run({ page, baseUrl, words }) {
    const app = await page.context().newPage();
    try {
      await app.goto(`${baseUrl}/`);
      await app.locator(HOME_ROWS).first().waitFor();
      const nav = app.getByRole("navigation");
      await nav.getByRole("button", { name: "علاقه‌مندی‌ها" }).tap();
      const card = app.locator('.home__tab[data-tab="favorites"] [data-testid=pray-list-item]');
      const longest = await tapToPaint(app, card.first().getByRole("button").first(), READER_TEXT);
      // A screen takes no touches while it comes in.
      await app.locator('[data-route="/reader"][data-top]:not([data-phase])').waitFor();
      const sheet = await tapWordToSheet(app, words);
      // The sheet, then the reader: back on the favourites tab.
      await app.evaluate(() => history.go(-2));
      await app.locator('[data-route="/home"][data-top]:not([data-phase])').waitFor();
      await nav.getByRole("button", { name: "خانه" }).tap();
      await app
        .getByTestId("home-tab-home")
        .getByRole("button", { name: "دفترچه مناجات شخصی" })
        .tap();
      await app.locator('[data-route="/my-prays"][data-top]:not([data-phase])').waitFor();
      const row = app.locator('[data-route="/my-prays"] [data-testid=my-pray-row]').first();
      const personal = await tapToPaint(app, row.getByRole("button").first(), READER_TEXT);
      return [
        { metric: "open the longest prayer at a kept place", ms: longest },
        { metric: "tap a word to its sheet", ms: sheet, target: 100 },
        { metric: "open a 100,000-character personal prayer", ms: personal, target: 1000 },
      ];
    } finally {
      await app.close();
    }
  },
  async dispose({ page }) {
    await page.context().close();
  },
});
