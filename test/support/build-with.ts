import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The e2e build of the sources in `root` with more build variables, in a folder of its own. */
export function buildWith(env: Record<string, string>, root = process.cwd()): string {
  const outDir = mkdtempSync(join(tmpdir(), "solvarin-build-"));
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "e2e", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    { cwd: root, env: { ...process.env, ...env }, encoding: "utf8" },
  );
  if (built.status !== 0) throw new Error(`the build failed: ${built.stderr}`);
  return outDir;
}
