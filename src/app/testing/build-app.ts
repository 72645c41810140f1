import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const projectRoot = fileURLToPath(new URL("../../..", import.meta.url));

export interface BuiltApp {
  readonly outDir: string;
  /**
   * Every emitted file, as a path relative to the build's folder; the source
   * maps, which the build writes beside that folder, as "../<folder>-sourcemaps/…".
   */
  files(): Promise<string[]>;
  read(path: string): Promise<string>;
  remove(): Promise<void>;
}

/**
 * Builds the app in `mode` into a folder of its own. `env` sets build variables
 * for this build only, as a deployment's environment would.
 */
export async function buildApp(mode: string, env: Record<string, string> = {}): Promise<BuiltApp> {
  const outDir = await mkdtemp(join(tmpdir(), `solvarin-${mode}-`));
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, env);
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, "vite.config.ts"),
      mode,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const mapsDir = `${outDir}-sourcemaps`;
  const filesUnder = async (folder: string): Promise<string[]> => {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
  };
  return {
    outDir,
    async files() {
      return [...(await filesUnder(outDir)), ...(await filesUnder(mapsDir))];
    },
    read: (path) => readFile(join(outDir, path), "utf8"),
    remove: async () => {
      await Promise.all([outDir, mapsDir].map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}
