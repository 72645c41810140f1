/*
 * Turns the text of the content sources into typed entries, stopping at the first mistake with an
 * error that carries file and line. The two tab-separated formats share one loop: skip lines
 * without data, split, check, then refuse a repeated key. A prayer file is cut at its header's end
 * instead, and its result keeps the line numbers of the id and categories so that checks across
 * files can still point at them. Nothing here reads the disk.
 */
import type { PrayEntry, SubjectEntry, WordEntry } from "./content-data";
import { ContentSourceError } from "./source-error";
import { isDataLine, parseId, sourceLines, tabFields, trimText } from "./source-text";

/** `id<TAB>title` per line. */
export function parseSubjects(file: string, text: string): SubjectEntry[] {
  const subjects: SubjectEntry[] = [];
  // Maps each id to the line that first used it, so a duplicate error can name both places.
  const seen = new Map<number, number>();
  for (const line of sourceLines(text).filter(isDataLine)) {
    const [idField, titleField] = tabFields(file, line, 2, "an id and a title");
    const id = parseId(file, line.number, idField!, "category id");
    const title = trimText(titleField!);
    if (title === "") throw new ContentSourceError(file, line.number, "category title is empty");
    const earlier = seen.get(id);
    if (earlier !== undefined) {
      throw new ContentSourceError(
        file,
        line.number,
        `category id ${id} is already on line ${earlier}`,
      );
    }
    seen.set(id, line.number);
    subjects.push({ id, title });
  }
  return subjects;
}

/** `headword<TAB>definition` per line. */
export function parseWords(file: string, text: string): WordEntry[] {
  const words: WordEntry[] = [];
  const seen = new Map<string, number>();
  for (const line of sourceLines(text).filter(isDataLine)) {
    const [headword, definitionField] = tabFields(file, line, 2, "a headword and a definition");
    // The headword is refused rather than trimmed, unlike titles and definitions, so the stored
    // word is exactly what the source holds.
    if (headword !== trimText(headword!) || headword === "") {
      throw new ContentSourceError(
        file,
        line.number,
        `headword "${headword}" is empty or has spaces around it`,
      );
    }
    if (headword.includes(" ") || headword.includes(".")) {
      throw new ContentSourceError(
        file,
        line.number,
        `headword "${headword}" has a space or a full stop, so it could never be linked`,
      );
    }
    const definition = trimText(definitionField!);
    if (definition === "")
      throw new ContentSourceError(file, line.number, `definition of "${headword}" is empty`);
    // The comparison is exact: two spellings that differ in a vowel mark count as different
    // headwords.
    const earlier = seen.get(headword);
    if (earlier !== undefined) {
      throw new ContentSourceError(
        file,
        line.number,
        `headword "${headword}" is already on line ${earlier}; put all its meanings in one definition`,
      );
    }
    seen.set(headword, line.number);
    words.push({ headword, definition });
  }
  return words;
}

/**
 * A prayer plus the places its id and categories were written, kept because duplicate ids and
 * unknown categories can't be detected from one file alone.
 */
export interface ParsedPray {
  readonly entry: PrayEntry;
  readonly file: string;
  readonly idLine: number;
  readonly subjectsLine: number;
}

const HEADER_END = "---";
const HEADER_KEYS = ["id", "subjects", "source", "audio"] as const;
type HeaderKey = (typeof HEADER_KEYS)[number];

/**
 * A header of `key: value` lines (id, subjects, and optionally source and
 * audio), a line of three hyphens, then the prayer's text.
 */
export function parsePray(file: string, text: string): ParsedPray {
  const lines = sourceLines(text);
  // The first such line wins, so a later line of three hyphens belongs to the prayer's text.
  const end = lines.findIndex((line) => trimText(line.text) === HEADER_END);
  if (end < 0) throw new ContentSourceError(file, 1, `no "${HEADER_END}" line ends the header`);

  const header = new Map<HeaderKey, { value: string; line: number }>();
  for (const line of lines.slice(0, end).filter(isDataLine)) {
    // Cutting at the first colon lets a value contain colons: "source: a:b" gives the key "source"
    // and the value "a:b".
    const colon = line.text.indexOf(":");
    const key = trimText(colon < 0 ? line.text : line.text.slice(0, colon));
    // The colon test is needed as well as the key test, since a bare "id" would otherwise pass as
    // a known key.
    if (colon < 0 || !(HEADER_KEYS as readonly string[]).includes(key)) {
      throw new ContentSourceError(
        file,
        line.number,
        `expected "key: value" with a key among ${HEADER_KEYS.join(", ")}, found "${line.text}"`,
      );
    }
    const known = key as HeaderKey;
    const earlier = header.get(known);
    if (earlier !== undefined) {
      throw new ContentSourceError(
        file,
        line.number,
        `"${key}" is already given on line ${earlier.line}`,
      );
    }
    header.set(known, { value: trimText(line.text.slice(colon + 1)), line: line.number });
  }

  // A missing key has no line of its own, so the error points at the line that ends the header.
  const required = (key: HeaderKey) => {
    const field = header.get(key);
    if (field === undefined)
      throw new ContentSourceError(file, lines[end]!.number, `header has no "${key}:" line`);
    return field;
  };
  const idField = required("id");
  const id = parseId(file, idField.line, idField.value, "prayer id");
  if (id === 0) throw new ContentSourceError(file, idField.line, "prayer id must be above 0");

  const subjectsField = required("subjects");
  // Latin and Persian commas both separate ids, and parseId trims each part, so "1، 2" gives 1 and
  // 2. An empty value or a trailing comma leaves an empty part, which parseId rejects; a prayer
  // therefore has at least one category.
  const subjects = subjectsField.value
    .split(/[,،]/)
    .map((part) => parseId(file, subjectsField.line, part, "category id"));
  // Compared as numbers after parsing, so "2, ۲" counts as a repeat.
  if (new Set(subjects).size !== subjects.length) {
    throw new ContentSourceError(file, subjectsField.line, "a category is listed twice");
  }

  // Data-line filtering stops at the header: blank lines and lines starting with "#" inside the
  // text are kept, and just the outer edges are trimmed.
  const body = trimText(
    lines
      .slice(end + 1)
      .map((line) => line.text)
      .join("\n"),
  );
  if (body === "") throw new ContentSourceError(file, lines[end]!.number, "the prayer has no text");

  // An empty "source:" stays an empty string and differs from an absent one, which is null. An
  // empty "audio:" becomes null, the same as leaving it out.
  return {
    entry: {
      id,
      text: body,
      source: header.get("source")?.value ?? null,
      audio: header.get("audio")?.value || null,
      subjects,
    },
    file,
    idLine: idField.line,
    subjectsLine: subjectsField.line,
  };
}
