/*
 * Generates made-up dictionary words, prayers and categories of realistic shape, and can write
 * them out as database bytes. All randomness comes from one seeded generator passed from function
 * to function, so equal options give equal data. The order of draws is part of the result: an
 * extra draw, or a changed weight, alters what follows it. Words are made first, because prayers
 * are composed from their headwords so that links can be found.
 */
import type { ContentData, PrayEntry, SubjectEntry, WordEntry } from "./content-data";
import { writeContentDatabase } from "./write-database";

/**
 * An omitted option takes its default in generateFixtureData.
 */
export interface FixtureOptions {
  readonly words?: number;
  readonly prays?: number;
  readonly subjects?: number;
  readonly seed?: number;
}

/**
 * Gives a number from 0 up to but not including 1; the index arithmetic below depends on never
 * reaching 1.
 */
type Random = () => number;

/** mulberry32: small, fast and the same on every machine. */
function seeded(seed: number): Random {
  // Each generator keeps its own state as an unsigned 32-bit number, so separate fixtures don't
  // disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication would round large
    // products.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2 to the 32nd keeps it below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Weights are relative and need not add up to 100.
 */
type Weighted<T> = readonly (readonly [T, number])[];

/**
 * Sums the weights once, then walks the table for each draw until the roll falls below 0. With the
 * weights 30, 45, 18 and 7, a draw of 0.5 gives a roll of 50, then 20, then -25, so the second
 * entry is chosen.
 */
function picker<T>(table: Weighted<T>): (random: Random) => T {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  return (random) => {
    let roll = random() * total;
    for (const [value, weight] of table) {
      roll -= weight;
      if (roll < 0) return value;
    }
    // Fallback to the last entry if the walk ends without a pick; the table must not be empty.
    return table[table.length - 1]![0];
  };
}

/**
 * Both ends are included: between 0 and 4, a draw of 0.99 gives 4.
 */
const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

// Share of headwords per initial, roughly as in a general Persian dictionary;
// the Arabic forms ك and ي stand for entries the dictionary screen leaves out.
const INITIALS = picker<string>([
  ["ا", 70],
  ["آ", 22],
  ["أ", 3],
  ["إ", 3],
  ["ب", 60],
  ["پ", 35],
  ["ت", 62],
  ["ث", 4],
  ["ج", 28],
  ["چ", 16],
  ["ح", 30],
  ["خ", 36],
  ["د", 48],
  ["ذ", 4],
  ["ر", 30],
  ["ز", 18],
  ["ژ", 3],
  ["س", 46],
  ["ش", 38],
  ["ص", 14],
  ["ض", 5],
  ["ط", 10],
  ["ظ", 3],
  ["ع", 30],
  ["غ", 10],
  ["ف", 30],
  ["ق", 24],
  ["ک", 44],
  ["گ", 30],
  ["ل", 14],
  ["م", 95],
  ["ن", 38],
  ["و", 18],
  ["ه", 26],
  ["ی", 12],
  ["ك", 2],
  ["ي", 2],
]);

/**
 * Leaves out the alef forms and the Arabic kaf and yeh, so those occur only as first letters.
 */
const INNER_LETTERS = picker<string>([
  ["ا", 120],
  ["ی", 90],
  ["ر", 70],
  ["د", 55],
  ["ن", 60],
  ["م", 45],
  ["و", 55],
  ["ه", 40],
  ["ت", 40],
  ["س", 28],
  ["ب", 28],
  ["ک", 25],
  ["ش", 22],
  ["ل", 25],
  ["ز", 14],
  ["گ", 12],
  ["ف", 12],
  ["ق", 10],
  ["ج", 9],
  ["خ", 9],
  ["ح", 8],
  ["پ", 6],
  ["ع", 9],
  ["چ", 4],
  ["ص", 4],
  ["ط", 4],
  ["غ", 3],
  ["ض", 2],
  ["ظ", 1],
  ["ث", 1],
  ["ذ", 1],
  ["ژ", 1],
]);

/**
 * Letter counts without marks; the weights add up to 100 and so read as percentages.
 */
const HEADWORD_LETTERS = picker<number>([
  [2, 5],
  [3, 15],
  [4, 22],
  [5, 20],
  [6, 15],
  [7, 9],
  [8, 6],
  [9, 4],
  [10, 2],
  [11, 1],
  [12, 1],
]);

// Fatha, kasra, damma, tashdid and tanvin.
const MARKS = ["\u064E", "\u0650", "\u064F", "\u0651", "\u064B"] as const;

/**
 * About 8% of words are marked, and in those a letter is followed by a mark with a chance of 40%.
 * Marks come on top of the letter count, and a marked word can still end up with none.
 */
function headword(random: Random): string {
  const letters = HEADWORD_LETTERS(random);
  const marked = random() < 0.08;
  let word = "";
  for (let i = 0; i < letters; i++) {
    word += i === 0 ? INITIALS(random) : INNER_LETTERS(random);
    if (marked && random() < 0.4) word += MARKS[between(random, 0, MARKS.length - 1)];
  }
  return word;
}

const FUNCTION_WORDS = [
  "و",
  "از",
  "به",
  "را",
  "که",
  "در",
  "با",
  "ای",
  "تو",
  "من",
  "ما",
  "این",
  "آن",
  "هر",
  "بر",
  "خدایا",
  "پروردگارا",
  "مرا",
  "است",
  "بود",
  "نیست",
  "کن",
  "ده",
  "جز",
  "تا",
] as const;

/**
 * Adds whole words until the length is reached, so the result can run past it by part of the last
 * word.
 */
function phrase(random: Random, pool: readonly string[], length: number): string {
  let text = "";
  while (text.length < length) {
    const word =
      random() < 0.3
        ? FUNCTION_WORDS[between(random, 0, FUNCTION_WORDS.length - 1)]!
        : pool[between(random, 0, pool.length - 1)]!;
    text += (text === "" ? "" : " ") + word;
  }
  return text;
}

function cutAtSpace(text: string, max: number): string {
  if (text.length <= max) return text;
  // The search starts at max itself, so a space right there allows a full-length result. Cutting
  // "ab cde" at 4 gives "ab"; text without a usable space is cut mid-word.
  const space = text.lastIndexOf(" ", max);
  return text.slice(0, space > 0 ? space : max);
}

function makeWords(random: Random, count: number): WordEntry[] {
  const seen = new Set<string>();
  const headwords: string[] = [];
  // A duplicate is dropped and drawn again, so the list reaches the exact count with unique
  // headwords.
  while (headwords.length < count) {
    const word = headword(random);
    if (!seen.has(word)) {
      seen.add(word);
      headwords.push(word);
    }
  }
  // Definitions use the first 500 headwords without their marks.
  const plain = headwords.slice(0, 500).map((word) => word.replace(/[\u064B-\u0652]/g, ""));
  return headwords.map((word) => {
    const length = random() < 0.7 ? between(random, 20, 90) : between(random, 91, 250);
    // A phrase may overshoot its target, so it is cut back to 250 at a word boundary.
    const definition = cutAtSpace(phrase(random, plain, length), 250);
    return {
      headword: word,
      definition:
        definition.length >= 20
          ? definition
          : `${definition}؛ ${phrase(random, plain, 20)}`.slice(0, 250),
    };
  });
}

const PRAY_LENGTH = picker<readonly [number, number]>([
  [[200, 500], 30],
  [[500, 1200], 45],
  [[1200, 2000], 18],
  [[2000, 3000], 7],
]);

/**
 * Adds lines until the target length is reached, so a prayer can run past its length band by part
 * of a line, but not past 3000.
 */
function prayText(random: Random, headwords: readonly string[]): string {
  const [low, high] = PRAY_LENGTH(random);
  const target = between(random, low, high);
  const lines: string[] = [];
  let length = 0;
  while (length < target) {
    const words: string[] = [];
    for (let i = between(random, 5, 14); i > 0; i--) {
      // 45% of words are common headwords, 35% function words and 20% freshly made ones, which may
      // have no dictionary entry.
      const roll = random();
      let word: string;
      if (roll < 0.45) word = headwords[between(random, 0, headwords.length - 1)]!;
      else if (roll < 0.8) word = FUNCTION_WORDS[between(random, 0, FUNCTION_WORDS.length - 1)]!;
      else word = headword(random);
      if (random() < 0.06) word += "،";
      words.push(word);
    }
    // Half of the lines end in a full stop, a tenth in a question mark and the rest in nothing.
    const end = random();
    const line = words.join(" ") + (end < 0.5 ? "." : end < 0.6 ? "؟" : "");
    lines.push(line);
    // The 1 stands for the line break that joins the lines.
    length += line.length + 1;
  }
  const text = cutAtSpace(lines.join("\n"), 3000);
  // The count above includes a break after the last line, which the joined text lacks. A count of
  // exactly 200 thus leaves 199 characters, and a short phrase is added.
  return text.length >= 200 ? text : `${text} ${phrase(random, headwords, 200 - text.length)}`;
}

/**
 * Functions, so that the number is filled in per prayer. The last three entries cover a missing
 * source, the literal text NULL and an empty one.
 */
const SOURCES = picker<(n: number) => string | null>([
  [(n) => `دفتر نیایش، برگ ${n}`, 50],
  [(n) => `نیایش‌نامه، بخش ${n % 40}`, 15],
  [() => null, 20],
  [() => "NULL", 5],
  [() => "", 10],
]);

function makePrays(
  random: Random,
  count: number,
  subjects: number,
  words: readonly WordEntry[],
): PrayEntry[] {
  // Prayers draw on a few thousand common headwords, so words repeat as in real text.
  const common = words.slice(0, Math.min(words.length, 3000)).map((word) => word.headword);
  const prays: PrayEntry[] = [];
  for (let id = 1; id <= count; id++) {
    // Goes round the categories in turn: with 25, prayer 25 gets category 25 and prayer 26 gets 1.
    // Each category therefore has a prayer once there are as many prayers as categories.
    const ids = new Set([((id - 1) % subjects) + 1]);
    // The set absorbs an extra category that repeats one already there.
    if (random() < 0.25) ids.add(between(random, 1, subjects));
    if (random() < 0.08) ids.add(between(random, 1, subjects));
    prays.push({
      id,
      text: prayText(random, common),
      source: SOURCES(random)(between(random, 1, 400)),
      audio: null,
      subjects: [...ids],
    });
  }
  return prays;
}

/**
 * The notebook's category comes on top of the count, so the result has one more entry.
 */
function makeSubjects(count: number): SubjectEntry[] {
  const subjects: SubjectEntry[] = [{ id: 0, title: "دفترچه" }];
  for (let id = 1; id <= count; id++) subjects.push({ id, title: `دسته ${id}` });
  return subjects;
}

/** Full-size content for benchmarks and browser tests; never shipped. */
export function generateFixtureData(options: FixtureOptions = {}): ContentData {
  const { words = 19_000, prays = 300, subjects = 25, seed = 1 } = options;
  const random = seeded(seed);
  // Has to run before makePrays, which needs these entries and continues the same random sequence.
  const wordEntries = makeWords(random, words);
  return {
    subjects: makeSubjects(subjects),
    words: wordEntries,
    prays: makePrays(random, prays, subjects, wordEntries),
  };
}

/** The fixture as content-database bytes, built like the shipped database. */
export async function generateFullFixture(options: FixtureOptions = {}): Promise<Uint8Array> {
  return (await writeContentDatabase(generateFixtureData(options))).bytes;
}
