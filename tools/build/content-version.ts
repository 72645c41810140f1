import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** Where the shipped content database sits in the public folder. */
const CONTENT_ASSET = join("assets", "db", "words.db");

/**
 * The shipped content's version: a positive integer taken from the hash of
 * its bytes, so that any change of the content gives a release a new one, and
 * the app replaces its working copy at that release's first start.
 */
export function contentVersionOf(bytes: Uint8Array): number {
  const digest = createHash("sha256").update(bytes).digest();
  // 31 bits: a positive integer as the preferences store keeps one. 0 means "never stored".
  return digest.readUInt32BE(0) >>> 1 || 1;
}

/** Fixes `import.meta.env.VITE_CONTENT_VERSION` from the content database this build ships. */
export function contentVersion(): Plugin {
  return {
    name: "content-version",
    config(config) {
      const publicDir = typeof config.publicDir === "string" ? config.publicDir : "public";
      const file = resolve(config.root ?? process.cwd(), publicDir, CONTENT_ASSET);
      const version = contentVersionOf(readFileSync(file));
      return {
        define: { "import.meta.env.VITE_CONTENT_VERSION": JSON.stringify(String(version)) },
      };
    },
  };
}
