/*
 * Looks up a file's media type by its extension in a fixed table.
 */
import { extname } from "node:path";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".db": "application/octet-stream",
};

/** The content type a static host sends for a built file. */
export function contentTypeOf(file: string): string {
  // extname keeps the dot and the letter case, so "a.PNG" misses the table and gets the fallback,
  // as a name without an extension does.
  return TYPES[extname(file)] ?? "application/octet-stream";
}
