import type { AssetBundle } from "../platform";

/** Shipped files, fetched from the site next to the app (and precached by the service worker). */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(this.baseUrl + path);
    if (!response.ok) {
      throw new Error(`asset "${path}" could not be loaded: HTTP ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
