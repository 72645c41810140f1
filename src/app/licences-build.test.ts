/*
 * Makes one production build and compares the licence list it ships with the packages its source
 * maps name. The build and the parsed list are set up once, shared by the tests and only read by
 * them. The last test turns to loading instead: it searches the built files for the list's name,
 * to show that the start page does not pull it in.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LicenceEntry } from "@/features/info/licence-entry";
import { LICENCES_FILE } from "@/features/info/licence-entry";
import { type BuiltApp, buildApp } from "./testing/build-app";

let built: BuiltApp;
let licences: LicenceEntry[];

beforeAll(async () => {
  built = await buildApp("production");
  licences = JSON.parse(await built.read(LICENCES_FILE)) as LicenceEntry[];
}, 120_000);

afterAll(async () => {
  // If the build itself threw, `built` is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  await built?.remove();
});

/** The installed packages whose code the shipped scripts hold, as their source maps name them. */
async function packagesInScripts(): Promise<Set<string>> {
  const names = new Set<string>();
  for (const file of (await built.files()).filter((name) => name.endsWith(".js.map"))) {
    const { sources } = JSON.parse(await built.read(file)) as { sources: string[] };
    for (const source of sources) {
      const path = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (path) names.add(path[1]!);
    }
  }
  return names;
}

const named = (name: string) => licences.find((entry) => entry.name === name);

describe("the licences the build ships", () => {
  it("name every package whose code is in a shipped script, the service worker's too, each with its text", async () => {
    const shipped = await packagesInScripts();
    // Sanity of the reading itself: the app's framework and the worker's runtime are there.
    expect(shipped).toContain("react");
    expect(shipped).toContain("workbox-precaching");
    const listed = new Set(licences.map((entry) => entry.name));
    // Comparing with an empty array makes a failure print the names that are missing.
    expect([...shipped].filter((name) => !listed.has(name))).toEqual([]);
    expect(licences.filter((entry) => entry.text.length < 200 || entry.licence === "")).toEqual([]);
  });

  it.each([
    ["vazirmatn", "OFL", "SIL OPEN FONT LICENSE"],
    ["SQLite", "Public Domain", "May you share freely"],
    ["react", "MIT", "Permission is hereby granted"],
    ["@material-symbols/svg-400", "Apache-2.0", "Apache License"],
    ["firebase", "Apache-2.0", "Apache License"],
  ])("hold %s under %s with its text", (name, licence, phrase) => {
    expect(named(name)).toMatchObject({ licence });
    expect(named(name)?.text).toContain(phrase);
  });

  it("are kept out of the start: only the service worker's precache names the file", async () => {
    const naming = [];
    for (const file of await built.files()) {
      if (!file.startsWith("..") && (await built.read(file)).includes("licences.json")) {
        naming.push(file);
      }
    }
    // The licences' screen reads it by name when it opens; its chunk is not preloaded.
    expect(naming.sort()).toEqual([expect.stringMatching(/^assets\/licences-part-/), "sw.js"]);
    expect(await built.read("index.html")).not.toMatch(/licences/);
  });
});
