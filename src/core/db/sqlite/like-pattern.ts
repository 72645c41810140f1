/**
 * LIKE patterns of text the user typed. "%" and "_" typed are characters to
 * find, not wildcards: every statement that matches a pattern from here
 * declares the escape character with `ESCAPE '\'` (see `LIKE_ESCAPE`).
 */

/** What follows a LIKE whose pattern comes from here. */
export const LIKE_ESCAPE = "ESCAPE '\\'";

/** `text` with LIKE's wildcards and the escape character itself escaped. */
export const escapeLike = (text: string): string => text.replace(/[\\%_]/g, "\\$&");

/** Matches any text holding `text`. */
export const containsPattern = (text: string): string => `%${escapeLike(text)}%`;

/** Matches any text beginning with `text`. */
export const prefixPattern = (text: string): string => `${escapeLike(text)}%`;
