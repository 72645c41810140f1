import type { PrayLinkJson } from "@/data/models/pray-link";

/** A stretch of the shown prayer text, in UTF-16 units; `end` is just after it. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A linked word where it stands in the shown text. */
export interface LinkedWord extends TextRange {
  readonly word: string;
}

/** Letters, their marks and the zero-width non-joiner make up a word. */
const WORD_CHAR = /[\p{L}\p{M}\u200C]/u;

const isPrayLinkJson = (value: unknown): value is PrayLinkJson => {
  if (typeof value !== "object" || value === null) return false;
  const { firstIndex, lastIndex, word } = value as Record<string, unknown>;
  return (
    Number.isInteger(firstIndex) &&
    Number.isInteger(lastIndex) &&
    typeof word === "string" &&
    word !== ""
  );
};

/** The stored links, or none when the text is missing or not the links' JSON form. */
function parseLinks(linkWords: string | undefined): PrayLinkJson[] {
  if (!linkWords) return [];
  try {
    const parsed: unknown = JSON.parse(linkWords);
    return Array.isArray(parsed) ? parsed.filter(isPrayLinkJson) : [];
  } catch {
    return [];
  }
}

/**
 * Where each stored link stands in `text`. Links count positions in the text
 * without its full stops, so each is mapped back past the full stops before
 * it. A link that does not fall on its word there (a text trimmed or edited
 * since its links were computed) is placed at the first space-separated
 * occurrence of its word instead, or dropped.
 */
export function linkedWords(text: string, linkWords: string | undefined): LinkedWord[] {
  const links = parseLinks(linkWords);
  if (links.length === 0) return [];
  // shown[i]: the position in `text` of the i-th character that is not a full stop.
  const shown: number[] = [];
  for (let at = 0; at < text.length; at++) if (text[at] !== ".") shown.push(at);
  const placed: LinkedWord[] = [];
  for (const link of links) {
    const start = shown[link.firstIndex];
    const last = shown[link.lastIndex - 1];
    const mapped = start !== undefined && last !== undefined ? { start, end: last + 1 } : undefined;
    const fits = mapped && text.slice(mapped.start, mapped.end).replaceAll(".", "") === link.word;
    const range = fits ? mapped : firstToken(text, link.word);
    if (range) placed.push({ ...range, word: link.word });
  }
  return placed.sort((a, b) => a.start - b.start);
}

/** The first place where `word` stands between spaces (or the text's ends). */
function firstToken(text: string, word: string): TextRange | undefined {
  let from = 0;
  for (;;) {
    const at = text.indexOf(word, from);
    if (at < 0) return undefined;
    const end = at + word.length;
    if ((at === 0 || text[at - 1] === " ") && (end === text.length || text[end] === " ")) {
      return { start: at, end };
    }
    from = at + 1;
  }
}

/** The word (a run of letters and marks) that holds the character at `offset`, if any. */
export function wordAt(text: string, offset: number): TextRange | undefined {
  const isWordChar = (at: number) => at >= 0 && at < text.length && WORD_CHAR.test(text[at]!);
  if (!isWordChar(offset)) return undefined;
  let start = offset;
  while (isWordChar(start - 1)) start--;
  let end = offset + 1;
  while (isWordChar(end)) end++;
  return { start, end };
}

/** The linked word whose range holds `offset`, if any (the list is in text order). */
export function linkAt(links: readonly LinkedWord[], offset: number): LinkedWord | undefined {
  return links.find((link) => link.start <= offset && offset < link.end);
}
