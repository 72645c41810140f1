/*
 * Checks that the README, package.json, the lock file and the CI script agree on the Node version
 * and the start address. The files are read once as text when the module loads, so a missing one
 * fails the whole run. Node ranges are compared by trying them on a list of candidate versions,
 * not by their wording.
 */
import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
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
const ciNode = read(".ci/node.sh");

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
    // Two ranges written differently pass when they select the same candidates. The candidates are
    // the x.y.0 versions from 18.0.0 to 26.20.0, so a difference in patch numbers alone does not
    // show.
    const declared = candidates.filter((version) => semver.satisfies(version, pkg.engines.node));
    expect(declared).toEqual(candidates.filter(accepted));
  });

  it("npm start serves a fixed port or fails, and the README gives that address", () => {
    const start = pkg.scripts.start ?? "";
    expect(start).toMatch(/--strictPort\b/);
    // A missing flag leaves undefined in the address looked for below, which the README would not
    // contain.
    const port = /--port (\d+)/.exec(start)?.[1];
    const host = /--host (\S+)/.exec(start)?.[1];
    expect(readme).toContain(`http://${host}:${port}`);
    expect(pkg.scripts.preview).toMatch(/--strictPort\b/);
  });

  it("CI keeps a machine Node the dependencies accept, and installs an accepted one otherwise", () => {
    // Without a pinned version the empty string satisfies no range, and the next check fails.
    const pinned = /^CI_NODE_VERSION=(\S+)$/m.exec(ciNode)?.[1] ?? "";
    expect(semver.satisfies(pinned, pkg.engines.node)).toBe(true);
    // The script's own test of the machine's Node, run here over every candidate.
    const test = /process\.exit\((.+) \? 0 : 1\)/.exec(ciNode)?.[1] ?? "false";
    // The script's condition must be a plain expression over a (major) and b (minor). If none is
    // found, "false" keeps no version and the comparison fails, provided the declared range
    // accepts some candidate.
    const keeps = new Function("a", "b", `return ${test};`) as (a: number, b: number) => boolean;
    const kept = candidates.filter((version) =>
      keeps(semver.major(version), semver.minor(version)),
    );
    expect(kept).toEqual(
      candidates.filter((version) => semver.satisfies(version, pkg.engines.node)),
    );
  });
});
