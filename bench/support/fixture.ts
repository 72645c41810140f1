import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { type FixtureOptions, generateFullFixture } from "../../tools/content/fixture";
import { isStale } from "../../tools/content/staleness";

/** The content a run measures: the shipped file, today's full size, or ten times that. */
export type ContentSize = "shipped" | "full" | "10x";

export const CONTENT_SIZES: readonly ContentSize[] = ["shipped", "full", "10x"];

/** The generated sizes: their file under bench/fixtures/ and what the generator is asked for. */
const GENERATED: Record<
  Exclude<ContentSize, "shipped">,
  { file: string; options: FixtureOptions }
> = {
  full: { file: "words-full.db", options: {} },
  "10x": { file: "words-10x.db", options: { words: 190_000, prays: 3_000 } },
};

/** How many times the full size's user data a size stands for: the shipped content gets the full size's. */
export const USER_DATA_SCALE: Record<ContentSize, number> = { shipped: 1, full: 1, "10x": 10 };

/** What the fixture is built by: a change to any of them builds it again. */
const BUILDER = {
  paths: [
    "tools/content",
    "src/core/utils/persian-fold.ts",
    "src/core/db/sqlite/persian-fold-sql.ts",
    "src/core/db/content/word-listing.ts",
    "src/core/db/content/word-listing-writer.ts",
    "src/core/utils/persian-alphabet.ts",
  ],
  ignore: (path: string) => path.endsWith(".test.ts"),
};

/**
 * The content file of `size`: a generated one is written into bench/fixtures/
 * (never committed) once per change of its builder; the shipped one is read
 * from `shippedFile`.
 */
export async function contentFixture(size: ContentSize, shippedFile: string): Promise<Uint8Array> {
  if (size === "shipped") return new Uint8Array(await readFile(shippedFile));
  const { file, options } = GENERATED[size];
  const path = new URL(`../fixtures/${file}`, import.meta.url).pathname;
  if (existsSync(path) && !(await isStale(BUILDER, path))) {
    return new Uint8Array(await readFile(path));
  }
  console.log(`generating the ${size} content fixture …`);
  const bytes = await generateFullFixture(options);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  return bytes;
}
