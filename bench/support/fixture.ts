import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { generateFullFixture } from "../../tools/content/fixture";

const FIXTURE = new URL("../fixtures/words-full.db", import.meta.url);

/** The full-size content fixture, generated once into bench/fixtures/. */
export async function fullFixture(): Promise<Uint8Array> {
  if (existsSync(FIXTURE)) return new Uint8Array(await readFile(FIXTURE));
  const bytes = await generateFullFixture();
  await mkdir(dirname(FIXTURE.pathname), { recursive: true });
  await writeFile(FIXTURE, bytes);
  return bytes;
}
