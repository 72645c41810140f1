import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Keeps the build's source maps out of what is published: each map is
 * written to `<outDir>-sourcemaps/` instead of the output, where a crash
 * report's stack can be read back with it. The build makes them "hidden"
 * (no comment in the code names them), so nothing asks the host for them.
 * `clear` empties that folder first; the service worker's own build, which
 * runs after the app's, adds to it.
 */
export function sourceMapsAside({ clear }: { clear: boolean }): Plugin {
  let folder = "";
  return {
    name: "source-maps-aside",
    apply: "build",
    configResolved(config) {
      folder = `${resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    async buildStart() {
      if (clear) await rm(folder, { recursive: true, force: true });
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type !== "asset" || !name.endsWith(".map")) continue;
          const target = join(folder, name);
          await mkdir(dirname(target), { recursive: true });
          await writeFile(target, file.source);
          delete bundle[name];
        }
      },
    },
  };
}
