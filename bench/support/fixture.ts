import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { generateFullFixture } from "../../tools/content/fixture";
import { isStale } from "../../tools/content/staleness";

const FIXTURE = new URL("../fixtures/words-full.db", import.meta.url);

/** What the fixture is built by: a change to any of them builds it again. */
const BUILDER = {
  paths: [
    "tools/content",
    "src/core/utils/persian-fold.ts",
    "src/core/db/sqlite/persian-fold-sql.ts",
  ],
  ignore: (path: string) => path.endsWith(".test.ts"),
};

/** The full-size content fixture, generated into bench/fixtures/ once per change of its builder. */
export async function fullFixture(): Promise<Uint8Array> {
  if (existsSync(FIXTURE) && !(await isStale(BUILDER, FIXTURE.pathname))) {
    return new Uint8Array(await readFile(FIXTURE));
  }
  const bytes = await generateFullFixture();
  await mkdir(dirname(FIXTURE.pathname), { recursive: true });
  await writeFile(FIXTURE, bytes);
  return bytes;
}
