import { gzipSync } from "node:zlib";
import { createFakePlatform, MemoryAssetBundle } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { CONTENT_ASSET } from "../content-database";

/** A fake device for storage tests: its files and preferences persist between starts. */
export function installStorageDevice() {
  const platform = createFakePlatform();
  installPlatform(platform);
  return {
    files: platform.files.files,
    preferences: platform.preferences.persisted,
    /**
     * Ships the content file `bytes` as the content asset from now on, compressed as the build
     * ships it, or as they are (`compress` false: a host that sent it unpacked, or a stream made here).
     */
    shipContent(bytes: Uint8Array, compress = true) {
      const asset = compress ? new Uint8Array(gzipSync(bytes)) : bytes;
      platform.assets = new MemoryAssetBundle({ [CONTENT_ASSET]: asset });
    },
    shipNothing() {
      platform.assets = new MemoryAssetBundle();
    },
  };
}

export type StorageDevice = ReturnType<typeof installStorageDevice>;
