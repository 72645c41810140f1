import type { Page } from "@playwright/test";
import type { ContentData } from "../../tools/content/content-data";
import { generateFullFixture } from "../../tools/content/fixture";
import { writeContentDatabase } from "../../tools/content/write-database";
import { serveContentAsset } from "./content-asset";

/** A prayer of about 100,000 characters holding the word "سحرگاهان" once, at its end. */
const LONG_PRAY = `${"خدایا در این شب بلند به درگاه تو آمده‌ام. ".repeat(2400)}سحرگاهان`;

/** A definition several screens long. */
const LONG_DEFINITION = "خواندن خدا با دل و زبان، به امید و با فروتنی؛ ".repeat(120).trim();

/**
 * Small, known content for the search screen: a category, prayers and
 * words that one query finds in all three kinds, and texts written with
 * short-vowel marks, non-joiners and Persian letters that queries typed on
 * an Arabic layout, or without the marks, must still find.
 */
export const SEARCH_CONTENT = {
  subjects: [
    { id: 0, title: "دفترچه" },
    { id: 1, title: "مناجات سحر" },
    { id: 2, title: "نیایش شب" },
  ],
  words: [
    { headword: "سحر", definition: "پیش از سپیده دم" },
    { headword: "کریم", definition: "بخشنده و بزرگوار" },
    { headword: "رَحمت", definition: "مهربانی و بخشایش" },
    { headword: "نیایش", definition: LONG_DEFINITION },
  ],
  prays: [
    {
      id: 1,
      text: "خدایا، در این سحر دل من به سوی تو بیدار است.",
      source: "دفتر نیایش، برگ 12",
      audio: null,
      subjects: [1],
    },
    {
      id: 2,
      text: "ای خدای کریم، به رَحمتِ خود مرا بپذیر و نام تو را بر زبان می‌آورم.",
      source: null,
      audio: null,
      subjects: [2],
    },
    { id: 3, text: LONG_PRAY, source: null, audio: null, subjects: [2] },
  ],
} satisfies ContentData;

/**
 * Texts written one way that users type another: a non-joiner typed as a
 * space, a hamza on another seat, an ezafe on heh, a ligature pasted.
 */
export const SPELLING_CONTENT = {
  subjects: [
    { id: 0, title: "دفترچه" },
    { id: 1, title: "مناجات خانۀ دل" },
  ],
  words: [
    { headword: "بی‌گناه", definition: "پاک از خطا" },
    { headword: "گناه", definition: "خطا" },
    { headword: "مسئول", definition: "پاسخ‌گو" },
    { headword: "خانۀ", definition: "خانه با نشانهٔ اضافه" },
    { headword: "الله", definition: "نام خدا" },
  ],
  prays: [
    { id: 1, text: "خدایا، می‌خواهم به خانۀ تو بیایم.", source: null, audio: null, subjects: [1] },
    {
      id: 2,
      text: "ای خدای مهربان، مسئول دل‌های ما تویی.",
      source: null,
      audio: null,
      subjects: [1],
    },
    { id: 3, text: "به نام الله، بخشنده و مهربان.", source: null, audio: null, subjects: [1] },
  ],
} satisfies ContentData;

let search: Promise<Uint8Array> | undefined;
let spellings: Promise<Uint8Array> | undefined;
let full: Promise<Uint8Array> | undefined;

/** Serves the content above in place of the shipped database. */
export async function serveSearchContent(page: Page): Promise<void> {
  search ??= writeContentDatabase(SEARCH_CONTENT).then((written) => written.bytes);
  await serveContentAsset(page, await search);
}

/** Serves the spellings above in place of the shipped database. */
export async function serveSpellingContent(page: Page): Promise<void> {
  spellings ??= writeContentDatabase(SPELLING_CONTENT).then((written) => written.bytes);
  await serveContentAsset(page, await spellings);
}

/** Serves the full-size fixture: 19,000 words, 300 prayers. */
export async function serveFullContent(page: Page): Promise<void> {
  full ??= generateFullFixture();
  await serveContentAsset(page, await full);
}
