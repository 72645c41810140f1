import { createHash, randomBytes } from "node:crypto";
import { fileURLToPath, URL } from "node:url";
import { build } from "rolldown";
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";
import { backendConfigured } from "../../src/core/env/backend-configured";
import { themeStylesheet } from "../../src/core/theme/theme-styles";
import { firebaseOptions } from "../../src/services/firebase/firebase-options";
import { withImports } from "./chunk-imports";

const SOURCE = fileURLToPath(new URL("../../src/", import.meta.url));
const LAUNCH_SCRIPT = `${SOURCE}app/launch-screen/launch-script.ts`;

/** The modules a configured start awaits, found by the chunk each one begins. */
const BACKEND_CHUNK = /\/src\/services\/sync\/backend-module\.ts$/;
const FIREBASE_CHUNK = /\/node_modules\/(firebase|@firebase)\/(app|analytics)\//;
/** Where Firebase Analytics loads its tag script from. */
const FIREBASE_TAG_ORIGIN = "https://www.googletagmanager.com";

type Env = Record<string, string | undefined>;

const firebaseConfigured = (env: Env): boolean => {
  try {
    firebaseOptions({
      apiKey: env.VITE_FIREBASE_API_KEY ?? "",
      appId: env.VITE_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
      measurementId: "",
    });
    return true;
  } catch {
    return false;
  }
};

/** The launch script as one small classic script, its imports inlined. */
async function bundleLaunchScript(base: string, buildId: string): Promise<string> {
  const { output } = await build({
    input: LAUNCH_SCRIPT,
    write: false,
    resolve: { alias: { "@": SOURCE.slice(0, -1) } },
    transform: {
      define: {
        "import.meta.env.BASE_URL": JSON.stringify(base),
        "import.meta.env.VITE_BUILD_ID": JSON.stringify(buildId),
      },
    },
    output: { format: "iife", minify: true },
  });
  const code = output[0].code.trim();
  if (code.includes("</")) throw new Error("the launch script would end its own tag");
  return code;
}

/** The chunks of the outside services this build's start-up awaits. */
function serviceChunks(bundle: Rolldown.OutputBundle, env: Env): string[] {
  const patterns = [
    ...(backendConfigured(
      env.VITE_SUPABASE_URL || "YOUR-PROJECT-REF",
      env.VITE_SUPABASE_KEY || "YOUR-KEY",
    )
      ? [BACKEND_CHUNK]
      : []),
    ...(firebaseConfigured(env) ? [FIREBASE_CHUNK] : []),
  ];
  const facades = Object.values(bundle).flatMap((chunk) =>
    chunk.type === "chunk" && patterns.some((pattern) => pattern.test(chunk.facadeModuleId ?? ""))
      ? [chunk.fileName]
      : [],
  );
  return withImports(bundle, facades);
}

/**
 * The page's start before any module runs (see src/app/launch-screen): the
 * theme's custom properties inline, the launch script inline, a content
 * security policy that admits that one script by its hash, and the preload
 * of the outside services a configured build awaits at start. Every build
 * gets a new id, which the launch screen's snapshot is keyed to.
 */
export function launchScreen(): Plugin {
  const buildId = randomBytes(6).toString("base64url");
  let base = "/";
  let env: Env = {};
  return {
    name: "launch-screen",
    apply: "build",
    config: () => ({ define: { "import.meta.env.VITE_BUILD_ID": JSON.stringify(buildId) } }),
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      async handler(_html, { bundle, path }) {
        if (!bundle || path !== "/index.html") return [];
        const script = await bundleLaunchScript(base, buildId);
        const hash = createHash("sha256").update(script).digest("base64");
        const scriptSources = [
          "'self'",
          `'sha256-${hash}'`,
          // SQLite is WebAssembly, compiled by the page.
          "'wasm-unsafe-eval'",
          ...(firebaseConfigured(env) ? [FIREBASE_TAG_ORIGIN] : []),
        ];
        const policy = `script-src ${scriptSources.join(" ")}; object-src 'none'; base-uri 'self'`;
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
            children: themeStylesheet(),
            injectTo: "head",
          },
          { tag: "script", children: script, injectTo: "body-prepend" },
          ...serviceChunks(bundle, env).map(
            (name): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "modulepreload", href: `${base}${name}`, crossorigin: "" },
              injectTo: "head",
            }),
          ),
        ];
        return tags;
      },
    },
  };
}
