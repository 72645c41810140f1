import type { ContentFixture } from "@/core/db/content/testing/content-fixture";
import type { UserDatabase } from "@/core/db/user/client/user-database";

/** What a user types, and another spelling of it a text holds: each must find the other. */
export const FOUND_SPELLINGS: readonly (readonly [query: string, stored: string])[] = [
  ["می خواهم", "می\u200Cخواهم"],
  ["میخواهم", "می\u200Cخواهم"],
  ["می\u200Cخواهم", "می خواهم"],
  ["خانه ها", "خانه\u200Cها"],
  ["بزرگتر", "بزرگ تر"],
  ["مسئول", "مسؤول"],
  ["مسؤول", "مسئول"],
  ["پاییز", "پائیز"],
  ["پائیز", "پاییز"],
  ["جرات", "جرئت"],
  ["جرأت", "جرات"],
  ["مسئله", "مسأله"],
  ["اولیا", "اولیاء"],
  ["اولیاء", "اولیا"],
  ["سوال", "سئوال"],
  ["سئوال", "سوال"],
  ["آسمان", "\u0627\u0653سمان"],
  ["خانه", "خانۀ"],
  ["خانۀ", "خانه\u0654"],
  ["الله", "ال\u06DFله\u06D6"],
  ["محمد", "محمد\u0610"],
  ["رحمن", "رحمٰن"],
  ["نور خدا", "نور\u00A0خدا"],
  ["نور خدا", "نور\nخدا"],
  ["سپاس", "س\u200Fپ\u200Dاس"],
  ["الله", "\uFDF2"],
  ["\uFDF2", "الله"],
  ["لا", "\uFEFB"],
  ["بسم الله", "\uFDFD"],
  ["ماه", "ماھ"],
  ["کتاب", "ڪتاب"],
  ["علی", "علے"],
  ["۱۲٪", "12%"],
  ["۲٫۵", "2.5"],
  ["ا-ب", "ا\u2013ب"],
];

/** What a user types, and a text it must not find. */
export const APART_SPELLINGS: readonly (readonly [query: string, stored: string])[] = [
  ["کل", "گل"],
  ["گل", "کل"],
  ["بدر", "پدر"],
  ["جرخ", "چرخ"],
  ["زاله", "ژاله"],
  ["خانی", "خانۀ"],
  // The wildcards are characters: «۱۲٪» is no «۱۲ بار».
  ["۱۲٪", "۱۲ بار"],
  ["_", "نور"],
];

/** Every stored text of the two tables, once each, numbered from 1 in their order. */
export const SPELLING_TEXTS: readonly string[] = [
  ...new Set([...FOUND_SPELLINGS, ...APART_SPELLINGS].map(([, stored]) => stored)),
];

/** The id of a stored text on the shipped surfaces (a category, a prayer, a word). */
export const spellingId = (stored: string): number => SPELLING_TEXTS.indexOf(stored) + 1;

/** The id of a stored text's downloaded prayer, one the shipped content does not hold. */
export const downloadedSpellingId = (stored: string): number => 1000 + spellingId(stored);

/** Every stored text as a shipped category title, prayer and headword. */
export const spellingContent: ContentFixture = {
  subjects: SPELLING_TEXTS.map((text, index) => [index + 1, text] as const),
  prays: SPELLING_TEXTS.map((text, index) => [index + 1, text, null] as const),
  words: SPELLING_TEXTS.map((text, index) => [index + 1, text, text, "معنی"] as const),
};

/**
 * Every stored text as a downloaded and a personal prayer too; gives the
 * personal prayer's id by text.
 */
export async function storeSpellings(user: UserDatabase): Promise<Map<string, number>> {
  await user.send(
    "upsertSyncedPrays",
    SPELLING_TEXTS.map((text) => ({ prayId: downloadedSpellingId(text), pray: text })),
  );
  const personal = new Map<string, number>();
  for (const text of SPELLING_TEXTS)
    personal.set(text, await user.send("insertUserPray", text, ""));
  return personal;
}
