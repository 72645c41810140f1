import type { Plugin, Rolldown } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions["injectManifest"]>["manifestTransforms"]
>[number];

/** Firebase's code: loaded only where the build carries Firebase options. */
export const FIREBASE_CODE = /\/node_modules\/(firebase|@firebase)\//;
/** The backend's client: loaded only where the build carries the backend's address and key. */
export const BACKEND_CODE = /\/src\/services\/sync\/backend-module\.ts$/;

/**
 * The chunks a build never loads: those whose dynamic import starts at one of
 * `roots`, and the chunks only they import.
 */
export function chunksOnlyFor(bundle: Rolldown.OutputBundle, roots: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const importers = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    for (const imported of [...chunk.imports, ...chunk.dynamicImports]) {
      if (!importers.has(imported)) importers.set(imported, new Set());
      importers.get(imported)?.add(chunk.fileName);
    }
  }
  const left = new Set(
    chunks
      .filter(
        ({ facadeModuleId }) => facadeModuleId && roots.some((root) => root.test(facadeModuleId)),
      )
      .map((chunk) => chunk.fileName),
  );
  for (let grew = true; grew; ) {
    grew = false;
    for (const chunk of chunks) {
      const by = importers.get(chunk.fileName);
      if (left.has(chunk.fileName) || chunk.isEntry || !by || by.size === 0) continue;
      if ([...by].every((name) => left.has(name))) {
        left.add(chunk.fileName);
        grew = true;
      }
    }
  }
  return [...left];
}

/**
 * Leaves out of the service worker's precache the chunks that start at
 * `roots` (the plugin notes them as the app is bundled; the transform, run
 * when the worker's list is made, drops them), so a first visit does not
 * download code this build never runs.
 */
export function leaveOutOfPrecache(roots: readonly RegExp[]): {
  plugin: Plugin;
  transform: ManifestTransform;
} {
  let unused = new Set<string>();
  return {
    plugin: {
      name: "solvarin-unused-chunks",
      apply: "build",
      generateBundle(_options, bundle) {
        unused = new Set(chunksOnlyFor(bundle, roots));
      },
    },
    transform: (entries) => ({ manifest: entries.filter((entry) => !unused.has(entry.url)) }),
  };
}
