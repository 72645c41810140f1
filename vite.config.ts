import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, type LogLevel, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { backendConfigured } from "./src/core/env/backend-configured.ts";
import { readConfig } from "./src/core/env/read-config.ts";
import { lightScheme } from "./src/core/theme/color-scheme.ts";
import { AppTranslations } from "./src/core/translations/app-translations.ts";
import { firebaseConfigured } from "./src/services/firebase/firebase-options.ts";
import { appVersion } from "./tools/build/app-version.ts";
import { compressedContent } from "./tools/build/compressed-content.ts";
import { contentVersion } from "./tools/build/content-version.ts";
import { launchScreen } from "./tools/build/launch-screen-plugin.ts";
import { licences } from "./tools/build/licences-plugin.ts";
import {
  manifestScreenshots,
  SCREENSHOT_DIR,
  SCREENSHOT_SIZE,
  screenshotPath,
} from "./tools/build/manifest-screenshots.ts";
import { sourceMapsAside } from "./tools/build/source-maps-aside.ts";
import { BACKEND_CODE, FIREBASE_CODE, leaveOutOfPrecache } from "./tools/build/unused-chunks.ts";

const SRC = fileURLToPath(new URL("./src", import.meta.url));
const WORKER_DIR = "src/app/service-worker";
/** A file name with the bundler's content hash before its extension. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** Built assets the app's page needs at once, with how each is preloaded. */
const START_ASSETS = [
  // The text face: fetched ahead, the first layout already has it and needs no fallback face.
  { file: /^assets\/Vazirmatn[^/]*\.woff2$/, as: "font", type: "font/woff2" },
] as const;

/**
 * Preload links in index.html for what the first screen needs (the text
 * face). The chunks start-up imports are preloaded by the launch script
 * (tools/build/launch-screen-plugin.ts), which knows whether this is a first
 * visit.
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
      handler(_html, { bundle, path }) {
        if (!bundle || path !== "/index.html") return [];
        return Object.keys(bundle).flatMap((name) =>
          START_ASSETS.filter(({ file }) => file.test(name)).map(
            ({ as, type }): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "preload", href: `${base}${name}`, as, type, crossorigin: "" },
              injectTo: "head",
            }),
          ),
        );
      },
    },
  };
}

const texts = AppTranslations.keys.fa;

/** The install dialog's pictures: compared pictures of the first screen, in both themes. */
const SCREENSHOTS = [
  { screen: "home-light", label: texts.screenshotHomeLight },
  { screen: "home-dark", label: texts.screenshotHomeDark },
] as const;

/** The page's description, for search engines and link previews, from the text table. */
function describePage(): Plugin {
  return {
    name: "describe-page",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { name: "description", content: texts.appDescription },
        injectTo: "head",
      },
    ],
  };
}

/** A colour role of the scheme as CSS writes it: "FF006A60" to "#006A60". */
const cssColor = (argb: string): string => `#${argb.slice(2)}`;

/**
 * The service worker's own build shares only `define` with the app's: it gets
 * the "@" alias here, and the push part in place of its empty stand-in only
 * when the build carries Firebase options, so an unconfigured worker holds no
 * messaging code at all. It logs as much as the app's build (a test's build is silent).
 */
function workerBuild(withPush: boolean): Plugin {
  return {
    name: "solvarin-worker-build",
    config: () => ({
      logLevel: appLogLevel,
      resolve: {
        alias: [
          { find: /^@\//, replacement: `${SRC}/` },
          ...(withPush
            ? [
                {
                  find: /^\.\/worker-push$/,
                  replacement: fileURLToPath(
                    new URL(`./${WORKER_DIR}/worker-push-firebase.ts`, import.meta.url),
                  ),
                },
              ]
            : []),
        ],
      },
    }),
  };
}

/** The app's build's log level, read by the worker's build, which runs inside it. */
let appLogLevel: LogLevel | undefined;
const readLogLevel: Plugin = {
  name: "read-log-level",
  configResolved(config) {
    appLogLevel = config.logLevel;
  },
};

/** SQLite's worker for its "opfs" store, which needs cross-origin isolation; the app uses "opfs-sahpool". */
const UNUSED_OPFS_PROXY = "assets/sqlite3-opfs-async-proxy-*.js";

export default defineConfig(({ mode }) => {
  const config = readConfig(loadEnv(mode, process.cwd(), "VITE_"));
  const withFirebase = firebaseConfigured(config.firebase);
  // What a build without Firebase or without the backend never loads stays out of its precache.
  const unused = leaveOutOfPrecache([
    ...(withFirebase ? [] : [FIREBASE_CODE]),
    ...(backendConfigured(config.supabaseUrl, config.supabaseKey) ? [] : [BACKEND_CODE]),
  ]);
  return {
    resolve: {
      alias: { "@": SRC },
    },
    // sqlite-wasm loads its .wasm next to its module; pre-bundling would break that path.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      target: "es2022",
      // Maps for reading crash reports, not published: see sourceMapsAside.
      sourcemap: "hidden",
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
      readLogLevel,
      react(),
      describePage(),
      manifestScreenshots(SCREENSHOTS.map(({ screen }) => screen)),
      sourceMapsAside({ clear: true }),
      preloadStartAssets(),
      launchScreen(),
      contentVersion(),
      appVersion(),
      licences(),
      compressedContent(),
      unused.plugin,
      VitePWA({
        // One worker of our own: the precache, and push messages in a configured build.
        strategies: "injectManifest",
        srcDir: WORKER_DIR,
        filename: "sw.ts",
        // Registered by the app itself, which offers a new version instead of reloading.
        injectRegister: false,
        // The icons are under assets/images, which the glob already lists; adding them
        // again would put one address in the precache twice, and Workbox refuses that.
        includeManifestIcons: false,
        manifest: {
          id: "./",
          name: texts.appName,
          short_name: texts.appName,
          description: texts.appDescription,
          categories: ["books", "lifestyle"],
          lang: "fa",
          dir: "rtl",
          display: "standalone",
          start_url: "./",
          scope: "./",
          background_color: cssColor(lightScheme.surface),
          theme_color: cssColor(lightScheme.primary),
          icons: [
            { src: "assets/images/app_icon_192.png", sizes: "192x192", type: "image/png" },
            { src: "assets/images/app_icon_512.png", sizes: "512x512", type: "image/png" },
            {
              src: "assets/images/app_icon_maskable_512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
          screenshots: SCREENSHOTS.map(({ screen, label }) => ({
            src: screenshotPath(screen),
            sizes: SCREENSHOT_SIZE,
            type: "image/png",
            form_factor: "narrow",
            label,
          })),
        },
        injectManifest: {
          // The manifest is listed by the plugin itself.
          globPatterns: ["**/*.{js,css,html,wasm,woff2,png,svg,webp,gz,json}"],
          // The install dialog's pictures are for the store-like dialog only, never used offline;
          // nor is SQLite's other store's worker.
          globIgnores: [`${SCREENSHOT_DIR}/**`, UNUSED_OPFS_PROXY],
          manifestTransforms: [unused.transform],
          // Only names the bundler hashed ("sqlite3-1OfyVWLO.wasm") go without a
          // revision. The plugin's default spares all of assets/, so the content
          // database and the pictures, whose names never change, would be
          // served from the first precache for ever.
          dontCacheBustURLsMatching: HASHED_NAME,
          maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
          // A classic script: module service workers are not in every browser yet.
          rollupFormat: "iife",
          buildPlugins: {
            vite: [sourceMapsAside({ clear: false }), workerBuild(withFirebase)],
          },
        },
      }),
    ],
  };
});
