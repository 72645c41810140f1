import { createHash, randomBytes } from "node:crypto";
import { fileURLToPath, URL } from "node:url";
import { build } from "rolldown";
import { type HtmlTagDescriptor, type Plugin, type Rolldown, runnerImport } from "vite";
import { withImports } from "./chunk-imports.ts";
import { contentPolicy } from "./content-policy.ts";
import type { PageStart } from "./page-start.ts";

const SOURCE = fileURLToPath(new URL("../../src/", import.meta.url));
const LAUNCH_SCRIPT = `${SOURCE}app/launch-screen/launch-script.ts`;
const PAGE_START = fileURLToPath(new URL("./page-start.ts", import.meta.url));

/** The modules a configured start awaits, found by the chunk each one begins. */
const BACKEND_CHUNK = /\/src\/services\/sync\/backend-module\.ts$/;
// Only the app: start-up awaits its initialisation, while Analytics loads after the first screen.
const FIREBASE_CHUNK = /\/node_modules\/(firebase|@firebase)\/app\//;

type Env = Record<string, string | boolean | undefined>;

/** The app's own modules, run by Vite (they are TypeScript of the app, not of this config). */
async function loadPageStart(env: Env, base: string): Promise<PageStart> {
  const { module } = await runnerImport<typeof import("./page-start.ts")>(PAGE_START, {
    configFile: false,
    logLevel: "silent",
    resolve: { alias: { "@": SOURCE.slice(0, -1) } },
  });
  return module.pageStart(env, base);
}

/** The launch script as one small classic script, its imports inlined. */
async function bundleLaunchScript(
  base: string,
  buildId: string,
  intro: PageStart["intro"],
  preloads: readonly string[],
): Promise<string> {
  const { output } = await build({
    input: LAUNCH_SCRIPT,
    write: false,
    resolve: { alias: { "@": SOURCE.slice(0, -1) } },
    transform: {
      define: {
        "import.meta.env.BASE_URL": JSON.stringify(base),
        "import.meta.env.VITE_BUILD_ID": JSON.stringify(buildId),
        __LAUNCH_INTRO__: JSON.stringify(intro),
        __LAUNCH_PRELOADS__: JSON.stringify(preloads),
      },
    },
    output: { format: "iife", minify: true },
  });
  const code = output[0].code.trim();
  if (code.includes("</")) throw new Error("the launch script would end its own tag");
  return code;
}

/**
 * The chunks the entry's code imports dynamically at once (start-up,
 * SQLite), with their imports, less those the entry loads itself.
 */
function startChunks(bundle: Rolldown.OutputBundle, entry: Rolldown.OutputChunk): string[] {
  const loaded = new Set(withImports(bundle, [entry.fileName]));
  const imported = [...loaded].flatMap((name) => {
    const chunk = bundle[name];
    return chunk?.type === "chunk" ? chunk.dynamicImports : [];
  });
  return withImports(bundle, imported).filter((name) => !loaded.has(name));
}

/**
 * The chunks of the outside services this build's start-up awaits, less
 * those the page loads or preloads already (the entry's and its imports').
 */
function serviceChunks(
  bundle: Rolldown.OutputBundle,
  entry: Rolldown.OutputChunk,
  start: PageStart,
): string[] {
  const patterns = [
    ...(start.backend ? [BACKEND_CHUNK] : []),
    ...(start.firebase ? [FIREBASE_CHUNK] : []),
  ];
  const facades = Object.values(bundle).flatMap((chunk) =>
    chunk.type === "chunk" && patterns.some((pattern) => pattern.test(chunk.facadeModuleId ?? ""))
      ? [chunk.fileName]
      : [],
  );
  const loaded = new Set(withImports(bundle, [entry.fileName, ...entry.dynamicImports]));
  return withImports(bundle, facades).filter((name) => !loaded.has(name));
}

/**
 * The page's start before any module runs (see src/app/launch-screen): the
 * theme's custom properties inline, the launch script inline, and a content
 * security policy that admits that one script by its hash. The launch script
 * preloads start-up's chunks and those of the outside services a configured
 * build awaits, except on a first visit, which fetches them once its first
 * screen is painted. Every build gets a new id, which the launch screen's
 * snapshot is keyed to.
 */
export function launchScreen(): Plugin {
  const buildId = randomBytes(6).toString("base64url");
  let base = "/";
  let env: Env = {};
  let mode = "production";
  return {
    name: "launch-screen",
    apply: "build",
    config: () => ({ define: { "import.meta.env.VITE_BUILD_ID": JSON.stringify(buildId) } }),
    configResolved(config) {
      base = config.base;
      env = config.env;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      async handler(_html, { bundle, chunk, path }) {
        if (!bundle || !chunk || path !== "/index.html") return [];
        const start = await loadPageStart(env, base);
        const preloads = [...startChunks(bundle, chunk), ...serviceChunks(bundle, chunk, start)];
        const script = await bundleLaunchScript(
          base,
          buildId,
          start.intro,
          preloads.map((name) => `${base}${name}`),
        );
        const policy = contentPolicy({
          scriptHash: createHash("sha256").update(script).digest("base64"),
          backendOrigin: start.backendOrigin,
          firebase: start.firebase,
          messaging: start.messaging,
          testBackends: mode === "e2e",
        });
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
          // Colours before the first paint; the app finds them there and adds none.
          {
            tag: "style",
            attrs: { id: "app-theme" },
            children: start.themeStyles,
            injectTo: "head",
          },
          { tag: "script", children: script, injectTo: "body-prepend" },
        ];
        return tags;
      },
    },
  };
}
