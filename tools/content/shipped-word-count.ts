import { readFile, writeFile } from "node:fs/promises";

/** The module that hands the shipped dictionary's size to the text table. */
export const SHIPPED_WORD_COUNT_FILE = "src/core/translations/shipped-word-count.ts";

/** That module's whole text for a count, formatted as the formatter leaves it. */
export function shippedWordCountModule(count: number): string {
  return [
    "// Written by the content build (tools/content) from the shipped dictionary: do not edit.",
    "/** How many words the shipped dictionary holds; the texts that state its size read it. */",
    `export const SHIPPED_WORD_COUNT = ${count};`,
    "",
  ].join("\n");
}

/**
 * Writes the module for `count` unless it already says so, so that an unchanged dictionary
 * leaves the file (and the dev server's reload) alone. True when it wrote.
 */
export async function writeShippedWordCount(
  count: number,
  file: string = SHIPPED_WORD_COUNT_FILE,
): Promise<boolean> {
  const text = shippedWordCountModule(count);
  const current = await readFile(file, "utf8").catch(() => undefined);
  if (current === text) return false;
  await writeFile(file, text);
  return true;
}
