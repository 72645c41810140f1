import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const HOOK_GLOBAL = "__solvarinTest";
const outDirs: string[] = [];

/** Builds the app in `mode` and lists the emitted files that mention the test hook. */
async function filesMentioningHook(mode: string): Promise<string[]> {
  const outDir = await mkdtemp(join(tmpdir(), `solvarin-${mode}-`));
  outDirs.push(outDir);
  await build({
    root: projectRoot,
    configFile: join(projectRoot, "vite.config.ts"),
    mode,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  const files = await readdir(outDir, { recursive: true, withFileTypes: true });
  const hits: string[] = [];
  for (const file of files.filter((entry) => entry.isFile())) {
    const path = join(file.parentPath, file.name);
    if ((await readFile(path, "utf8")).includes(HOOK_GLOBAL)) hits.push(path);
  }
  return hits;
}

afterAll(async () => {
  await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the browser-test hook", () => {
  it("is in the end-to-end build", async () => {
    expect(await filesMentioningHook("e2e")).not.toEqual([]);
  });

  it("is left out of the production build, source maps included", async () => {
    expect(await filesMentioningHook("production")).toEqual([]);
  });
});
