/**
 * Whether the backend counts `text` as text: it holds a letter or a digit. Zero-width
 * characters, controls, marks of punctuation or emoji alone are not. Letters are the
 * alphabetic characters (a vowel sign among them), as the database's class of letters and
 * digits takes them.
 */
export function hasText(text: string): boolean {
  return /[\p{Alphabetic}\p{Nd}]/u.test(text);
}
