import { readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { CONTENT_ASSET } from "../../src/core/db/content/content-asset.ts";

/** The plain content file in the public folder, which the content builder writes. */
export const PLAIN_CONTENT = join("assets", "db", "words.db");

/** The content file as it travels: gzip at its strongest level, with no time stamp, so a build repeats its bytes. */
export function compressContent(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(gzipSync(bytes, { level: 9 }));
}

/**
 * The content travels only compressed (see CONTENT_ASSET): the build adds the
 * compressed copy of the public folder's content file and leaves the plain
 * one out, so neither a host nor the precache carries it; the development
 * server makes the copy at each request.
 */
export function compressedContent(): Plugin {
  let plain = PLAIN_CONTENT;
  let outDir = "dist";
  let base = "/";
  const packed = () => compressContent(readFileSync(plain));
  return {
    name: "compressed-content",
    configResolved(config) {
      plain = resolve(config.publicDir, PLAIN_CONTENT);
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${base}${CONTENT_ASSET}`, (_request, response) => {
        response.setHeader("Content-Type", "application/gzip");
        response.end(packed());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: CONTENT_ASSET, source: packed() });
    },
    writeBundle() {
      rmSync(join(outDir, PLAIN_CONTENT), { force: true });
    },
  };
}
