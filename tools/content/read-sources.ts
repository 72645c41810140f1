/*
 * Loads the whole content folder into one ContentData. Categories and words are parsed first, then
 * each prayer file in name order, and finally the prayers are checked against each other and
 * against the category list. The first mistake throws, so a caller gets complete, consistent data
 * or nothing.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import type { ContentData } from "./content-data";
import { type ParsedPray, parsePray, parseSubjects, parseWords } from "./parse-sources";
import { ContentSourceError } from "./source-error";

export const SUBJECTS_FILE = "subjects.tsv";
export const WORDS_FILE = "words.tsv";
export const PRAYS_DIR = "prays";

/** Reads and checks every source under `dir`; errors name the file as seen from the working directory. */
export async function readContentSources(dir: string): Promise<ContentData> {
  const shown = (name: string) => relative(process.cwd(), join(dir, name)) || name;
  const read = (name: string) => readFile(join(dir, name), "utf8");

  const subjectsFile = shown(SUBJECTS_FILE);
  const subjects = parseSubjects(subjectsFile, await read(SUBJECTS_FILE));
  const words = parseWords(shown(WORDS_FILE), await read(WORDS_FILE));
  // readdir promises no order; sorting by name makes it predictable which mistake is reported
  // first and which of two files with the same id is blamed.
  const prayFiles = (await readdir(join(dir, PRAYS_DIR)))
    .filter((name) => name.endsWith(".txt"))
    .sort();
  const parsed: ParsedPray[] = [];
  for (const name of prayFiles) {
    const file = join(PRAYS_DIR, name);
    parsed.push(parsePray(shown(file), await read(file)));
  }
  checkReferences(parsed, new Set(subjects.map((subject) => subject.id)), subjectsFile);
  // Prayers leave in numeric id order, whatever their files are called.
  const prays = parsed.map((pray) => pray.entry).sort((a, b) => a.id - b.id);
  return { subjects, words, prays };
}

/**
 * Holds the rules that need more than one file. If a.txt and b.txt both use id 7, the error points
 * at the id line of b.txt and names a.txt as the other user.
 */
function checkReferences(
  prays: readonly ParsedPray[],
  subjectIds: Set<number>,
  subjectsFile: string,
) {
  const owners = new Map<number, string>();
  for (const pray of prays) {
    const owner = owners.get(pray.entry.id);
    if (owner !== undefined) {
      throw new ContentSourceError(
        pray.file,
        pray.idLine,
        `prayer id ${pray.entry.id} is also used by ${owner}`,
      );
    }
    owners.set(pray.entry.id, pray.file);
    for (const subjectId of pray.entry.subjects) {
      // Tested before the lookup because the category list may itself contain 0, which would let
      // it through.
      if (subjectId === 0) {
        throw new ContentSourceError(
          pray.file,
          pray.subjectsLine,
          "category 0 is the notebook's; use another category",
        );
      }
      if (!subjectIds.has(subjectId)) {
        throw new ContentSourceError(
          pray.file,
          pray.subjectsLine,
          `category ${subjectId} is not in ${subjectsFile}`,
        );
      }
    }
  }
}
