import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BuiltApp, buildApp } from "./testing/build-app";

/** Text only the user database's worker holds: a statement of its table and its handler's refusal. */
const WORKER_ONLY = [
  "ON CONFLICT(subject_id) DO UPDATE SET title",
  "unknown user database request",
];
/** A name only SQLite's own set-up code carries. */
const SQLITE_CODE = "sqlite3ApiBootstrap";
/** The statement of a check only tests send. */
const TEST_CHECK = "PRAGMA integrity_check";

let built: BuiltApp;

beforeAll(async () => {
  built = await buildApp("production");
}, 120_000);

afterAll(async () => {
  await built?.remove();
});

/** The emitted files, source maps included, whose text holds `text`. */
async function filesHolding(text: string): Promise<string[]> {
  const hits: string[] = [];
  for (const file of await built.files()) {
    if ((await built.read(file)).includes(text)) hits.push(file);
  }
  return hits;
}

describe("the production build of the user database", () => {
  it.each(WORKER_ONLY)(
    "keeps the worker's code in the worker's script alone (%s)",
    async (text) => {
      const scripts = (await filesHolding(text)).filter((file) => file.endsWith(".js"));
      expect(scripts).toHaveLength(1);
      expect(scripts[0]).toMatch(/^assets\/user-db\.worker-[\w-]+\.js$/);
    },
  );

  it("ships SQLite's JavaScript once, in a chunk of its own, which the worker imports by address", async () => {
    const scripts = (await filesHolding(SQLITE_CODE)).filter((file) => file.endsWith(".js"));
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/^assets\/sqlite-module-[\w-]+\.js$/);
  });

  it("holds none of the tests' checks", async () => {
    expect(await filesHolding(TEST_CHECK)).toEqual([]);
  });
});
