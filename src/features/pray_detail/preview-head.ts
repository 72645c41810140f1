/**
 * Characters that take up room on a line: combining marks (the vowel signs
 * of Arabic text) and format characters (the zero-width non-joiner) do not.
 */
const SPACING = /[^\p{M}\p{Cf}]/u;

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
  let spacing = 0;
  for (let index = 0; index < text.length; index++) {
    if (!SPACING.test(text[index]!)) continue;
    if (++spacing <= limit) continue;
    const end = text.slice(index).search(/\s/u);
    return end === -1 ? text : text.slice(0, index + end);
  }
  return text;
}
