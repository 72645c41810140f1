/*
 * Turns a folder of content sources into the SQLite file the app ships, and reports what went in.
 * The data is read first, then turned into database bytes in memory, and only then written to
 * disk. Other modules can import the build, and the module also runs as a command with optional
 * source and output paths.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { missingPrayerWords } from "./missing-words";
import { readContentSources } from "./read-sources";
import { writeContentDatabase } from "./write-database";

/**
 * Relative to the working directory; callers resolve it before use.
 */
export const CONTENT_DIR = "content";
export const CONTENT_OUTPUT = "public/assets/db/words.db";

export interface BuildSummary {
  readonly prays: number;
  readonly subjects: number;
  readonly words: number;
  readonly links: number;
  readonly bytes: number;
  /** Words of the prayers without a dictionary entry; reported, never fatal. */
  readonly missingWords: readonly string[];
}

/** Builds the content database from the sources in `sourceDir` into `outFile`. */
export async function buildContent(sourceDir: string, outFile: string): Promise<BuildSummary> {
  // A mistake in the sources throws here, before the output is touched, so the previous database
  // survives.
  const data = await readContentSources(sourceDir);
  const written = await writeContentDatabase(data);
  // Creates missing parent folders and accepts ones that exist.
  await mkdir(dirname(outFile), { recursive: true });
  await writeFile(outFile, written.bytes);
  return {
    prays: data.prays.length,
    subjects: data.subjects.length,
    words: data.words.length,
    links: written.linkCount,
    bytes: written.bytes.length,
    missingWords: missingPrayerWords(data),
  };
}

/**
 * Gives two lines, the second saying either that no word is missing or which ones are.
 */
export function formatSummary(summary: BuildSummary, outFile: string): string {
  const built =
    `content: ${summary.prays} prayers, ${summary.subjects} categories, ${summary.words} words,` +
    ` ${summary.links} links -> ${outFile} (${summary.bytes} bytes)`;
  const missing = summary.missingWords;
  if (missing.length === 0) return `${built}\ncontent: every prayer word has a dictionary entry`;
  const count = missing.length === 1 ? "1 prayer word has" : `${missing.length} prayer words have`;
  return `${built}\ncontent: ${count} no dictionary entry: ${missing.join(" ")}`;
}

/**
 * Missing arguments fall back to the standard paths. The summary prints the output path as typed,
 * not the resolved one.
 */
async function main(args: readonly string[]): Promise<void> {
  const [sourceDir = CONTENT_DIR, outFile = CONTENT_OUTPUT] = args;
  console.log(formatSummary(await buildContent(resolve(sourceDir), resolve(outFile)), outFile));
}

// True only when this module is the script being run, so importing it doesn't start a build.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    // A non-zero status lets a calling script stop on failure.
    process.exit(1);
  });
}
