import { foldPersian } from "@/core/utils/persian-fold";
import { trimText } from "@/core/utils/trim";
import type { TextRange } from "./word-ranges";

/** A word for the marks: letters, marks, digits and the joiners between them. */
const WORD = /[\p{L}\p{M}\p{N}\u200C\u200D]+/gu;

/** Where `query` stands in `text` as written. */
function exactHits(text: string, query: string): TextRange[] {
  const hits: TextRange[] = [];
  for (let at = text.indexOf(query); at >= 0; at = text.indexOf(query, at + query.length)) {
    hits.push({ start: at, end: at + query.length });
  }
  return hits;
}

/**
 * The words that hold what the folded query finds. Each word is folded
 * alone and the folds are joined, as folding drops the spaces between
 * words; a hit is marked over the whole words it touches.
 */
function foldedHits(text: string, folded: string): TextRange[] {
  const words: TextRange[] = [];
  let joined = "";
  // wordAtFolded[i]: the word the i-th character of the joined folds came from.
  const wordAtFolded: number[] = [];
  for (const match of text.matchAll(WORD)) {
    const fold = foldPersian(match[0]);
    if (fold === "") continue;
    words.push({ start: match.index, end: match.index + match[0].length });
    joined += fold;
    for (let i = 0; i < fold.length; i++) wordAtFolded.push(words.length - 1);
  }
  const hits: TextRange[] = [];
  for (let at = joined.indexOf(folded); at >= 0; at = joined.indexOf(folded, at + folded.length)) {
    const first = words[wordAtFolded[at]!]!;
    const last = words[wordAtFolded[at + folded.length - 1]!]!;
    hits.push({ start: first.start, end: last.end });
  }
  return hits;
}

/**
 * What a search for `query` found in `text`, in text order, overlaps
 * joined: the query as written, and the words its folded form finds, so
 * that a hit the search made by folding is shown as well.
 */
export function searchHits(text: string, query: string): TextRange[] {
  const trimmed = trimText(query);
  if (trimmed === "") return [];
  const folded = foldPersian(trimmed);
  const hits = [...exactHits(text, trimmed), ...(folded === "" ? [] : foldedHits(text, folded))];
  hits.sort((a, b) => a.start - b.start || b.end - a.end);
  const joined: TextRange[] = [];
  for (const hit of hits) {
    const previous = joined.at(-1);
    if (previous && hit.start <= previous.end) {
      joined[joined.length - 1] = { start: previous.start, end: Math.max(previous.end, hit.end) };
    } else {
      joined.push(hit);
    }
  }
  return joined;
}
