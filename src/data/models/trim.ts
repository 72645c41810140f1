// Characters with the Unicode White_Space property, and the byte-order mark.
// U+200C (zero-width non-joiner) is deliberately absent: Persian words use it
// internally. String.prototype.trim is not used because it keeps U+0085.
// All of them are single UTF-16 code units, so the text is walked by unit.
const EDGE = /^[\p{White_Space}\uFEFF]$/u;

const isEdge = (text: string, index: number): boolean => EDGE.test(text.charAt(index));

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
