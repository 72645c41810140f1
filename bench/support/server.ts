import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve } from "node:path";

const ROOT = new URL("../..", import.meta.url).pathname;
const OUT = join(ROOT, "dist-e2e");
const MARKER = join(OUT, "test/harness/storage.html");
const SOURCES = ["src", "test/harness", "vite.config.ts", "index.html"];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/** Builds dist-e2e unless a build newer than every source is there. */
export function ensureE2eBuild(force: boolean): void {
  const stale =
    force ||
    !existsSync(MARKER) ||
    SOURCES.some((source) => newestChange(join(ROOT, source)) > statSync(MARKER).mtimeMs);
  if (!stale) return;
  console.log("building dist-e2e …");
  const build = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", "dist-e2e"], {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("the e2e build failed");
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".db": "application/octet-stream",
};

/** Built files carry a content hash in their name under assets/, so they never change. */
const IMMUTABLE = /^\/assets\/.+-[\w-]{8}\.\w+$/;

export interface Preview {
  readonly baseUrl: string;
  stop(): void;
}

/**
 * Serves dist-e2e on a free loopback port the way a static host serves the
 * built app: hashed assets cached for good, everything else revalidated
 * (ETag), any path without an extension answered with the app's page.
 * `replaced` maps paths to the bytes served for them instead of the built file.
 */
export async function startPreview(
  replaced: ReadonlyMap<string, Uint8Array> = new Map(),
): Promise<Preview> {
  // The build does not change while it is served: each file is read and hashed once.
  const served = new Map<string, Promise<{ body: Uint8Array; etag: string }>>();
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
    const file = resolve(OUT, `.${extname(path) === "" ? "/index.html" : path}`);
    if (!file.startsWith(`${OUT}/`)) {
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
      const type = TYPES[extname(file)] ?? "application/octet-stream";
      response.writeHead(200, { ...headers, "Content-Type": type }).end(body);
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
