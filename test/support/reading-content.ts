/*
 * Turns a fixed set of subjects, words and prayers into a content database and serves it to a
 * page. The same object is read elsewhere in the tests, which pick subjects[1] and subjects[2] by
 * position, so the order of the subjects matters as much as their wording. The database is built
 * on the first call and shared by later ones.
 */
import type { Page } from "@playwright/test";
import type { ContentData } from "../../tools/content/content-data";
import { writeContentDatabase } from "../../tools/content/write-database";
import { serveContentAsset } from "./content-asset";

const LATIN_WORD = "Supplication";
const UNBROKEN = "ا".repeat(3000);

/** About 100,000 characters: Persian, Latin and digits in lines, with one very long word. */
function longText(): string {
  const lines: string[] = [];
  let length = 0;
  for (let line = 1; length < 100_000; line++) {
    const text =
      line === 40
        ? UNBROKEN
        : `خدایا ${line} بار ${LATIN_WORD} ${line * 7} در این سحر به سوی تو آمده‌ام، مرا دریاب.`;
    lines.push(text);
    length += text.length + 1;
  }
  return lines.join("\n").slice(0, 100_000);
}

export const LONG_TEXT_LENGTH = 100_000;

/** Small, known content for the reading screens. */
export const READING_CONTENT = {
  subjects: [
    { id: 0, title: "دفترچه" },
    { id: 1, title: "مناجات سحر" },
    { id: 2, title: "مناجات بلند" },
  ],
  words: [
    { headword: "سحر", definition: "پیش از سپیده دم" },
    { headword: "خدایا", definition: "ای خدا؛ ندای پروردگار" },
  ],
  prays: [
    {
      id: 1,
      text: "خدایا، در این سحر دل من به سوی تو بیدار است.\n   نام تو را بر زبان می‌آورم.\nمرا از خواب غفلت برخیزان.\nاین بنده را ناامید برمگردان.",
      source: "دفتر نیایش، برگ 12",
      audio: null,
      subjects: [1],
    },
    {
      id: 2,
      text: "پروردگارا، به رحمت خود مرا بپذیر.",
      source: "   ",
      audio: null,
      subjects: [1],
    },
    { id: 3, text: longText(), source: null, audio: null, subjects: [2] },
  ],
} satisfies ContentData;

let bytes: Promise<Uint8Array> | undefined;

/** Serves the content above in place of the shipped database; a fresh context copies it in. */
export async function serveReadingContent(page: Page): Promise<void> {
  // The promise is kept rather than its result, so a call made while the first is still writing
  // waits for the same build.
  bytes ??= writeContentDatabase(READING_CONTENT).then((written) => written.bytes);
  await serveContentAsset(page, await bytes);
}
