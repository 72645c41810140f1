/*
 * Serves assets from a map in memory. Contents are copied when stored and again when loaded, so
 * changing either array leaves the asset intact.
 */
import type { AssetBundle } from "../platform";

export class MemoryAssetBundle implements AssetBundle {
  private readonly assets: Map<string, Uint8Array>;

  /** Text contents are stored as UTF-8. */
  constructor(contents: Record<string, Uint8Array | string> = {}) {
    const encoder = new TextEncoder();
    this.assets = new Map(
      Object.entries(contents).map(([path, value]) => [
        path,
        typeof value === "string" ? encoder.encode(value) : value.slice(),
      ]),
    );
  }

  async load(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    // An empty asset is still found; only an unknown path fails.
    if (!bytes) throw new Error(`asset "${path}" could not be loaded: HTTP 404`);
    return bytes.slice();
  }
}
