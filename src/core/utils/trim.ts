/**
 * The characters with the Unicode White_Space property, and the byte-order
 * mark, each one UTF-16 unit. U+200C (zero-width non-joiner) is deliberately
 * absent: Persian words use it internally. String.prototype.trim is not used
 * because it keeps U+0085. Spelled out so that SQL can trim by them too.
 */
export const EDGE_CHARACTERS =
  "\t\n\u000B\f\r \u0085\u00A0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF";

const EDGES = new Set(Array.from(EDGE_CHARACTERS, (char) => char.charCodeAt(0)));

const isEdge = (text: string, index: number): boolean => EDGES.has(text.charCodeAt(index));

/**
 * Removes leading and trailing white space and U+FEFF. Only the ends are
 * looked at: a pattern anchored at the end would be tried at every space
 * inside a long prayer.
 */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdge(text, start)) start++;
  while (end > start && isEdge(text, end - 1)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
