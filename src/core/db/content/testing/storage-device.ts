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
    /** Ships the content file `bytes` as the content asset from now on, compressed as the build ships it. */
    shipContent(bytes: Uint8Array) {
      platform.assets = new MemoryAssetBundle({ [CONTENT_ASSET]: new Uint8Array(gzipSync(bytes)) });
    },
    shipNothing() {
      platform.assets = new MemoryAssetBundle();
    },
  };
}

export type StorageDevice = ReturnType<typeof installStorageDevice>;
