/*
 * Tests isStale on a real temporary folder whose files get fixed modification times, so no test
 * has to wait for the clock. Each test starts from a fresh source tree and removes it afterwards.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { isStale } from "./staleness";

let dir: string;
const at = (seconds: number) => new Date(1_700_000_000_000 + seconds * 1000);

async function file(name: string, seconds: number) {
  const path = join(dir, name);
  await mkdir(join(path, ".."), { recursive: true });
  await writeFile(path, name);
  // Set after writing, because the write itself stamps the current time.
  await utimes(path, at(seconds), at(seconds));
}

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "stale-"));
  await file("src/a.txt", 10);
  await file("src/deep/b.txt", 20);
  // Newer than any output time below, so the 30 case stays false only if the ignored folder is
  // skipped.
  await file("src/pictures/c.svg", 90);
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const inputs = () => ({
  paths: [join(dir, "src")],
  ignore: (path: string) => path === join(dir, "src", "pictures"),
});

// 15 falls between the sources at 10 and 20, so the nested file decides that case.
it.each([
  ["the output is missing", null, true],
  ["a nested source is newer", 15, true],
  ["every source is older", 30, false],
])("is stale when %s", async (_name, builtAt, stale) => {
  if (builtAt !== null) await file("out.db", builtAt);
  expect(await isStale(inputs(), join(dir, "out.db"))).toBe(stale);
});
