// Builds the shipped content database when its sources are newer than the output.
import { join, resolve } from "node:path";
import { buildContent, CONTENT_DIR, CONTENT_OUTPUT, formatSummary } from "./build";
import { SHIPPED_WORD_COUNT_FILE, writeShippedWordCount } from "./shipped-word-count";
import { isStale } from "./staleness";

const IMAGE_SOURCES = join(CONTENT_DIR, "images");

/** The sources, the builder, the link rule, the folding and the dictionary's listing; pictures and tests do not change the database. */
const INPUTS = {
  paths: [
    CONTENT_DIR,
    "tools/content",
    "src/data/repositories/link-words.ts",
    "src/data/models/pray-link.ts",
    "src/core/utils/persian-fold.ts",
    "src/core/db/sqlite/persian-fold-sql.ts",
    "src/core/db/content/word-listing.ts",
    "src/core/db/content/word-listing-writer.ts",
    "src/core/utils/persian-alphabet.ts",
  ],
  ignore: (path: string) => path === IMAGE_SOURCES || path.endsWith(".test.ts"),
};

async function main(): Promise<void> {
  if (!(await isStale(INPUTS, CONTENT_OUTPUT))) {
    console.log(`content: ${CONTENT_OUTPUT} is up to date`);
    return;
  }
  const summary = await buildContent(resolve(CONTENT_DIR), resolve(CONTENT_OUTPUT));
  console.log(formatSummary(summary, CONTENT_OUTPUT));
  // The texts that state the dictionary's size take it from here; commit the change.
  if (await writeShippedWordCount(summary.words)) {
    console.log(`content: ${SHIPPED_WORD_COUNT_FILE} now says ${summary.words} words`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
