/**
 * One way of writing each Persian letter, so that text typed on an Arabic
 * layout, with short-vowel marks, tatweel or zero-width non-joiners, or with
 * digits of another script, matches the same text written plainly. The
 * shipped-content builder folds the stored texts with this, the app folds
 * queries and the user's own texts with it, so both sides always agree.
 */

const REPLACEMENTS: Readonly<Record<string, string>> = {
  "\u064A": "\u06CC", // ي Arabic yeh
  "\u0649": "\u06CC", // ى alef maksura
  "\u0643": "\u06A9", // ك Arabic kaf
  "\u0622": "\u0627", // آ alef with madda
  "\u0623": "\u0627", // أ alef with hamza above
  "\u0625": "\u0627", // إ alef with hamza below
  "\u0671": "\u0627", // ٱ alef wasla
  "\u0629": "\u0647", // ة teh marbuta
  "\u0624": "\u0648", // ؤ waw with hamza
  "\u0640": "", // tatweel
  "\u200C": "", // zero-width non-joiner
  "\u0670": "", // superscript alef
};

for (let mark = 0x064b; mark <= 0x0652; mark++) {
  // Tanvin, fatha, damma, kasra, tashdid, sukun.
  Object.assign(REPLACEMENTS, { [String.fromCharCode(mark)]: "" });
}
for (let digit = 0; digit <= 9; digit++) {
  Object.assign(REPLACEMENTS, {
    [String.fromCharCode(0x0660 + digit)]: String(digit),
    [String.fromCharCode(0x06f0 + digit)]: String(digit),
  });
}

const FOLDED =
  /[\u064A\u0649\u0643\u0622\u0623\u0625\u0671\u0629\u0624\u0640\u200C\u0670\u064B-\u0652\u0660-\u0669\u06F0-\u06F9]/g;

/** The folded form of `text`; a text with nothing to fold comes back as it is. */
export function foldPersian(text: string): string {
  return text.replace(FOLDED, (char) => REPLACEMENTS[char]!);
}
