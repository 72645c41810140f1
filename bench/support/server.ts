import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { contentTypeOf } from "../../test/support/content-types";
import { PLAIN_CONTENT } from "../../tools/build/compressed-content";

const ROOT = new URL("../..", import.meta.url).pathname;
const SOURCES = ["src", "test/harness", "tools/build", "vite.config.ts", "index.html", "content"];

/** A build: where it goes, the configuration it is built with, and its mode (e2e unless told). */
export interface E2eBuild {
  readonly outDir: string;
  readonly env: Readonly<Record<string, string>>;
  readonly mode?: "e2e" | "production";
}

export const UNCONFIGURED: E2eBuild = { outDir: "dist-e2e", env: {} };

/** The build users get, without the test pages, in a folder of its own beside dist/. */
export const PRODUCTION: E2eBuild = { outDir: "dist-bench", env: {}, mode: "production" };

/**
 * A build with the backend and Firebase configured, at addresses that do not
 * answer: start-up loads and initialises both clients, as a configured start does.
 */
export const CONFIGURED: E2eBuild = {
  outDir: "dist-e2e-configured",
  env: {
    VITE_SUPABASE_URL: "http://127.0.0.1:9",
    VITE_SUPABASE_KEY: "sb_publishable_bench_0000000000000000000000000",
    VITE_FIREBASE_API_KEY: "AIzaBench000000000000000000000000000000",
    VITE_FIREBASE_APP_ID: "1:000000000000:web:0000000000000000000000",
    VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
    VITE_FIREBASE_PROJECT_ID: "solvarin-bench",
    VITE_FIREBASE_STORAGE_BUCKET: "solvarin-bench.appspot.com",
  },
};

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** The content file the builds ship (compressed, as CONTENT_ASSET), as the content build wrote it. */
export const shippedContentFile = (): string => join(ROOT, "public", PLAIN_CONTENT);

/** Makes `build` unless one newer than every source is there. */
export function ensureE2eBuild(force: boolean, build: E2eBuild = UNCONFIGURED): void {
  const marker = join(ROOT, build.outDir, "index.html");
  const stale =
    force ||
    !existsSync(marker) ||
    SOURCES.some((source) => newestChange(join(ROOT, source)) > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log(`building ${build.outDir} …`);
  // The build copies the shipped content database, built from content/ first.
  const content = spawnSync("npx", ["tsx", "tools/content/build-if-stale.ts"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (content.status !== 0) throw new Error("the content database could not be built");
  const mode = build.mode ?? "e2e";
  const done = spawnSync("npx", ["vite", "build", "--mode", mode, "--outDir", build.outDir], {
    cwd: ROOT,
    env: { ...process.env, ...build.env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (done.status !== 0) throw new Error(`the build of ${build.outDir} failed`);
}

/** Built files carry a content hash in their name under assets/, so they never change. */
const IMMUTABLE = /^\/assets\/.+-[\w-]{8}\.\w+$/;

export interface Preview {
  readonly baseUrl: string;
  stop(): void;
}

/**
 * What static hosts compress: text, scripts, styles, vector pictures and
 * wasm; never `application/octet-stream` (the content database) nor formats
 * that are compressed already (fonts, PNG).
 */
export const COMPRESSED_TYPE =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg\+xml)/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A body in the encoding the request accepts, brotli first, as hosts pick. */
function encode(
  body: Uint8Array,
  accepted: string,
): Promise<{ body: Uint8Array; encoding?: "br" | "gzip" }> {
  if (/\bbr\b/.test(accepted)) {
    // Hosts compress on the fly at a middle quality, not brotli's slowest best.
    const params = { [constants.BROTLI_PARAM_QUALITY]: 5 };
    return brotli(body, { params }).then((out) => ({ body: out, encoding: "br" }));
  }
  if (/\bgzip\b/.test(accepted)) {
    return gzipped(body, { level: 6 }).then((out) => ({ body: out, encoding: "gzip" }));
  }
  return Promise.resolve({ body });
}

export interface PreviewOptions {
  /** Compress text types as hosts do (see COMPRESSED_TYPE); off unless told. */
  readonly compress?: boolean;
}

/**
 * Serves an e2e build (dist-e2e unless told) on a free loopback port the way a static host serves the
 * built app: hashed assets cached for good, everything else revalidated
 * (ETag), any path without an extension answered with the app's page.
 * `replaced` maps paths to the bytes served for them instead of the built file
 * (or served where the build has none).
 */
export async function startPreview(
  replaced: ReadonlyMap<string, Uint8Array> = new Map(),
  build: E2eBuild = UNCONFIGURED,
  options: PreviewOptions = {},
): Promise<Preview> {
  const out = join(ROOT, build.outDir);
  // The build does not change while it is served: each file is read and hashed once.
  const served = new Map<string, Promise<{ body: Uint8Array; etag: string }>>();
  const encodings = new Map<string, ReturnType<typeof encode>>();
  const load = async (path: string, file: string) => {
    const body = replaced.get(path) ?? (await readFile(file));
    return { body, etag: `"${createHash("sha1").update(body).digest("base64url")}"` };
  };
  const server = createServer(async (request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = resolve(out, `.${extname(path) === "" ? "/index.html" : path}`);
    if (!file.startsWith(`${out}/`)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!served.has(file)) served.set(file, load(path, file));
      const { body, etag } = await served.get(file)!;
      const caching = IMMUTABLE.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
      const headers = { "Cache-Control": caching, ETag: etag };
      if (request.headers["if-none-match"] === etag) {
        response.writeHead(304, headers).end();
        return;
      }
      const type = contentTypeOf(file);
      if (!options.compress || !COMPRESSED_TYPE.test(type)) {
        response.writeHead(200, { ...headers, "Content-Type": type }).end(body);
        return;
      }
      const accepted = String(request.headers["accept-encoding"] ?? "");
      const key = `${file} ${accepted}`;
      if (!encodings.has(key)) encodings.set(key, encode(body, accepted));
      const encoded = await encodings.get(key)!;
      response
        .writeHead(200, {
          ...headers,
          "Content-Type": type,
          Vary: "Accept-Encoding",
          ...(encoded.encoding ? { "Content-Encoding": encoded.encoding } : {}),
        })
        .end(encoded.body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const address = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    stop: () => server.close(),
  };
}
