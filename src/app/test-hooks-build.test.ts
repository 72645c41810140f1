/*
 * Builds the app in two modes and searches the emitted files for the name of the browser-test
 * global.
 */
import { afterAll, describe, expect, it } from "vitest";
import { type BuiltApp, buildApp } from "./testing/build-app";

const HOOK_GLOBAL = "__solvarinTest";
/**
 * Filled as builds finish, so `afterAll` removes their folders even when an expectation failed.
 */
const builds: BuiltApp[] = [];

/** Builds the app in `mode` and lists the emitted files that mention the test hook. */
async function filesMentioningHook(mode: string): Promise<string[]> {
  const built = await buildApp(mode);
  builds.push(built);
  const hits: string[] = [];
  for (const file of await built.files()) {
    if ((await built.read(file)).includes(HOOK_GLOBAL)) hits.push(file);
  }
  return hits;
}

afterAll(async () => {
  await Promise.all(builds.map((built) => built.remove()));
});

describe("the browser-test hook", () => {
  it("is in the end-to-end build", async () => {
    // Also guards the production case: if the global were renamed, that search would find nothing
    // and pass without proving anything.
    expect(await filesMentioningHook("e2e")).not.toEqual([]);
  });

  it("is left out of the production build, source maps included", async () => {
    expect(await filesMentioningHook("production")).toEqual([]);
  });
});
