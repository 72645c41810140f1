// Characters with the Unicode White_Space property, and the byte-order mark.
// U+200C (zero-width non-joiner) is deliberately absent: Persian words use it
// internally. String.prototype.trim is not used because it keeps U+0085.
const EDGES = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** Removes leading and trailing white space and U+FEFF. */
export function trimText(text: string): string {
  return text.replace(EDGES, "");
}
