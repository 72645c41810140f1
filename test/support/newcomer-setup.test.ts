/*
 * Checks that the README, package.json and the lock file agree on what a first setup needs. All
 * three are read while the module loads, so a missing file or broken JSON fails before a test
 * starts. The tests then compare the README's text with package.json, and the declared Node range
 * with the ranges in the lock file.
 */
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

const root = new URL("../../", import.meta.url);
const read = (file: string): string => readFileSync(new URL(file, root), "utf8");

interface LockedPackage {
  engines?: { node?: string };
  optional?: boolean;
}

const pkg = JSON.parse(read("package.json")) as {
  engines: { node: string };
  scripts: Record<string, string>;
};
const lock = JSON.parse(read("package-lock.json")) as { packages: Record<string, LockedPackage> };
const readme = read("README.md");

/** The Node range each installed package declares; optional ones are platform builds that may be absent. */
const required = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== "" && !entry.optional && entry.engines?.node)
  .map(([path, entry]) => ({
    name: path.replace(/^.*node_modules\//, ""),
    range: entry.engines!.node!,
  }));

/** Every minor release of the Node lines a reader might have. */
const candidates = Array.from({ length: 9 }, (_, line) => 18 + line).flatMap((major) =>
  Array.from({ length: 21 }, (_, minor) => `${major}.${minor}.0`),
);

describe("what a newcomer reads before the first command", () => {
  it("the README's Node version is the one package.json declares", () => {
    const stated = /Node\.js `([^`]+)`/.exec(readme)?.[1];
    expect(stated).toBe(pkg.engines.node);
  });

  it("the declared Node range is exactly the versions every installed package accepts", () => {
    const accepted = (version: string) =>
      required.every(({ range }) => semver.satisfies(version, range));
    // Ranges are compared by the candidates they admit, 18.0.0 to 26.20.0, not by spelling. Equal
    // lists mean a declared range fails when it is too narrow as well as too wide.
    const declared = candidates.filter((version) => semver.satisfies(version, pkg.engines.node));
    expect(declared).toEqual(candidates.filter(accepted));
  });

  it("npm start serves a fixed port or fails, and the README gives that address", () => {
    const start = pkg.scripts.start ?? "";
    expect(start).toMatch(/--strictPort\b/);
    // Without the flag this is undefined, and the README would have to contain that word in the
    // address to pass.
    const port = /--port (\d+)/.exec(start)?.[1];
    const host = /--host (\S+)/.exec(start)?.[1];
    expect(readme).toContain(`http://${host}:${port}`);
    expect(pkg.scripts.preview).toMatch(/--strictPort\b/);
  });
});
