import { ContentSourceError } from "./source-error";

export interface SourceLine {
  readonly number: number;
  readonly text: string;
}

/** The file's lines, numbered from 1, without a leading byte-order mark or carriage returns. */
export function sourceLines(text: string): SourceLine[] {
  return text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((line, index) => ({ number: index + 1, text: line }));
}

/** Blank lines and lines starting with "#" hold no data. */
export function isDataLine(line: SourceLine): boolean {
  const trimmed = trimText(line.text);
  return trimmed !== "" && !trimmed.startsWith("#");
}

// JavaScript's \s plus NEL is Unicode White_Space together with U+FEFF; U+200C is not in it.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

export function trimText(text: string): string {
  return text.replace(EDGE_SPACE, "");
}

const PERSIAN_DIGITS = /[\u06F0-\u06F9]/g;
const ARABIC_DIGITS = /[\u0660-\u0669]/g;

/** A whole non-negative number, written with Latin, Persian or Arabic digits. */
export function parseId(file: string, line: number, value: string, what: string): number {
  const digits = trimText(value)
    .replace(PERSIAN_DIGITS, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660));
  if (!/^\d{1,15}$/.test(digits)) {
    throw new ContentSourceError(file, line, `${what} must be a whole number, found "${value}"`);
  }
  return Number(digits);
}

/** Splits a tab-separated line into exactly `count` fields. */
export function tabFields(file: string, line: SourceLine, count: number, layout: string): string[] {
  const fields = line.text.split("\t");
  if (fields.length !== count) {
    throw new ContentSourceError(
      file,
      line.number,
      `expected ${layout} separated by one tab, found ${fields.length} field(s)`,
    );
  }
  return fields;
}
