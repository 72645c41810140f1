import { faDigits } from "../utils/fa-digits.ts";

/** The dictionary's size as the texts state it, with and without a space before «هزار». */
export interface WordCountPhrase {
  /** «۳ هزار», or «۸۵۰» under a thousand. */
  readonly spaced: string;
  /** «۳هزار», as the search hint writes it, or «۸۵۰» under a thousand. */
  readonly joined: string;
}

const THOUSAND = 1000;

/**
 * Whole thousands, rounded down, from a thousand words on, so the texts never promise more
 * than the dictionary holds; under a thousand the exact count, as a rounded «۰ هزار» would
 * say nothing.
 */
export function wordCountPhrase(count: number): WordCountPhrase {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`a dictionary cannot hold ${count} words`);
  }
  if (count < THOUSAND) {
    const exact = faDigits(count);
    return { spaced: exact, joined: exact };
  }
  const thousands = faDigits(Math.floor(count / THOUSAND));
  return { spaced: `${thousands} هزار`, joined: `${thousands}هزار` };
}
