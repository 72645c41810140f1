const PERSIAN_ZERO = 0x06f0;
const ASCII_ZERO = 0x30;

/**
 * The value's ordinary text form with each Western digit written as the
 * Persian digit of the same value. Everything else, Arabic-Indic digits
 * included, is kept, so the result has as many code units as the text form.
 */
export function faDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (digit) =>
    String.fromCharCode(PERSIAN_ZERO + digit.charCodeAt(0) - ASCII_ZERO),
  );
}
