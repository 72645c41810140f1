// Usage: tsx tools/content/generate-fixture.ts <out.db> [--words N] [--prays N] [--subjects N] [--seed N]
import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { parseArgs } from "node:util";
import { type FixtureOptions, generateFullFixture } from "./fixture";

const USAGE =
  "usage: tsx tools/content/generate-fixture.ts <out.db> [--words N] [--prays N] [--subjects N] [--seed N]";

/**
 * An omitted option stays undefined instead of becoming a number. Only digits pass, so "20" gives
 * 20 and "0" gives 0, while "-5", "1.5" and an empty value throw with the usage text.
 */
function count(name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`--${name} must be a whole number\n${USAGE}`);
  return Number(value);
}

async function main(): Promise<void> {
  // parseArgs is strict by default, so an unknown option throws here before anything is generated.
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      words: { type: "string" },
      prays: { type: "string" },
      subjects: { type: "string" },
      seed: { type: "string" },
    },
  });
  const [out] = positionals;
  if (out === undefined || positionals.length > 1) throw new Error(USAGE);
  const options: FixtureOptions = {
    words: count("words", values.words),
    prays: count("prays", values.prays),
    subjects: count("subjects", values.subjects),
    seed: count("seed", values.seed),
  };
  // The bytes are complete before the disk is touched, so a failed generation leaves no folder or
  // file behind.
  const bytes = await generateFullFixture(options);
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, bytes);
  console.log(`fixture: ${out} (${bytes.length} bytes)`);
}

// Bad arguments and failed writes both end here, as a message and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
