/**
 * Characters that take up room on a line: combining marks (the vowel signs
 * of Arabic text) and format characters (the zero-width non-joiner) do not.
 */
const SPACING = /[^\p{M}\p{Cf}]/u;

/** Per UTF-16 unit: 0 not yet asked, 1 spacing, 2 not; a row's head tests each of its units. */
const spacingOfUnit = new Uint8Array(0x10000);

function isSpacing(unit: number): boolean {
  let known = spacingOfUnit[unit]!;
  if (known === 0) {
    known = SPACING.test(String.fromCharCode(unit)) ? 1 : 2;
    spacingOfUnit[unit] = known;
  }
  return known === 1;
}

/**
 * More spacing characters than three lines of the widest column can hold,
 * even of the narrowest letters.
 */
export const PREVIEW_HEAD = 560;

/**
 * The start of `text` that still fills a three-line clamp, ending at a word's
 * end: laying out only this much costs a fraction of the whole prayer, and the
 * clamp cuts it at exactly the same place. Shorter texts come back as they are.
 */
export function previewHead(text: string, limit = PREVIEW_HEAD): string {
  // No more units than the limit, so no more spacing characters.
  if (text.length <= limit) return text;
  let spacing = 0;
  for (let index = 0; index < text.length; index++) {
    if (!isSpacing(text.charCodeAt(index))) continue;
    if (++spacing <= limit) continue;
    const end = text.slice(index).search(/\s/u);
    return end === -1 ? text : text.slice(0, index + end);
  }
  return text;
}
