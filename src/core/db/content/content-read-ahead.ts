import type { AssetBundle, FileStore } from "@/core/platform/platform";
import { CONTENT_ASSET } from "./content-asset";

/** The working copy of the shipped content, in the support directory. */
export const CONTENT_FILE = "content.db";

/** The working copy's bytes, or undefined when there is no copy. */
export function readWorkingCopy(files: FileStore): Promise<Uint8Array | undefined> {
  return files.read(CONTENT_FILE);
}

/**
 * Starts reading the working copy before start-up reaches the content
 * database, so the read overlaps the steps before it. Only reads: whether the
 * bytes are used is still decided by `ContentDatabase.open`.
 */
export function readContentAhead(files: FileStore): Promise<Uint8Array | undefined> {
  const ahead = readWorkingCopy(files);
  // A failed read is met again, and reported, by the open that takes it.
  ahead.catch(() => undefined);
  return ahead;
}

/**
 * Where the read ahead finds no working copy (a first visit), starts fetching
 * the content asset at once, beside SQLite's wasm, instead of once SQLite is
 * set up; resolves undefined where there is a copy.
 */
export function fetchAssetAhead(
  copy: Promise<Uint8Array | undefined>,
  assets: AssetBundle,
): Promise<Uint8Array | undefined> {
  const ahead = copy
    .catch(() => undefined)
    .then((bytes) => (bytes ? undefined : assets.load(CONTENT_ASSET)));
  // A failed fetch is made again, and reported, by the open that takes it.
  ahead.catch(() => undefined);
  return ahead;
}
