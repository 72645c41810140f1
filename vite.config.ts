import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { withImports } from "./tools/build/chunk-imports.ts";
import { launchScreen } from "./tools/build/launch-screen-plugin.ts";

/** Built assets the app's page needs at once, with how each is preloaded. */
const START_ASSETS = [
  // The text face: fetched ahead, the first layout already has it and needs no fallback face.
  { file: /^assets\/Vazirmatn[^/]*\.woff2$/, as: "font", type: "font/woff2" },
] as const;

/**
 * Preload links in index.html. The entry script is small and imports the rest
 * of the app dynamically (see src/main.ts); its chunks and the text face are
 * fetched alongside the entry instead of after it.
 */
function preloadStartAssets(): Plugin {
  let base = "/";
  return {
    name: "preload-start-assets",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk, path }) {
        if (!bundle || !chunk || path !== "/index.html") return [];
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: "link",
          attrs: { ...attrs, crossorigin: "" },
          injectTo: "head",
        });
        const loaded = new Set(withImports(bundle, [chunk.fileName]));
        const scripts = withImports(bundle, chunk.dynamicImports).filter(
          (name) => !loaded.has(name),
        );
        const assets = Object.keys(bundle).flatMap((name) =>
          START_ASSETS.filter(({ file }) => file.test(name)).map(({ as, type }) =>
            link({ rel: "preload", href: `${base}${name}`, as, type }),
          ),
        );
        return [
          ...scripts.map((name) => link({ rel: "modulepreload", href: `${base}${name}` })),
          ...assets,
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  // sqlite-wasm loads its .wasm next to its module; pre-bundling would break that path.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    // The e2e build also carries the harness pages for browser tests and benchmarks.
    rollupOptions:
      mode === "e2e"
        ? {
            input: {
              main: fileURLToPath(new URL("./index.html", import.meta.url)),
              storage: fileURLToPath(new URL("./test/harness/storage.html", import.meta.url)),
              app: fileURLToPath(new URL("./test/harness/app.html", import.meta.url)),
              blank: fileURLToPath(new URL("./test/harness/blank.html", import.meta.url)),
            },
          }
        : undefined,
  },
  plugins: [
    react(),
    preloadStartAssets(),
    launchScreen(),
    VitePWA({
      registerType: "autoUpdate",
      // Deferred: registering the worker waits for the page, never the other way round.
      injectRegister: "script-defer",
      manifest: {
        name: "Solvarin",
        short_name: "Solvarin",
        lang: "fa",
        dir: "rtl",
        display: "standalone",
        start_url: ".",
        background_color: "#F4FBF8",
        theme_color: "#006A60",
        icons: [{ src: "assets/images/teravel_logo.png", sizes: "512x512", type: "image/png" }],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,wasm,woff2,png,svg,db,webmanifest}"],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        navigateFallback: "index.html",
      },
    }),
  ],
}));
