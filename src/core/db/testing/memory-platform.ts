/*
 * Keeps files, assets and preferences in maps, so storage code can run without a device or browser
 * behind it. `installStoragePlatform` builds the three stores, installs them as the current
 * platform and returns the same objects, through which a test can fill or inspect what the code
 * under test sees. The platform's other members throw when used.
 */
import type {
  AssetBundle,
  FileStore,
  KeyValueStore,
  Platform,
  PreferenceValue,
} from "@/core/platform/platform";
import { installPlatform } from "@/core/platform/platform";

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Counts calls to `write`, overwrites included; deletes leave it alone.
   */
  writes = 0;

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file is still an object and passes this check; only a missing path throws.
    if (!bytes) throw new Error(`no file ${path}`);
    // A copy, as in `write`, so a caller changing its bytes cannot alter the stored file.
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes += 1;
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export class MemoryAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();

  async load(path: string): Promise<Uint8Array> {
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`no asset ${path}`);
    return bytes.slice();
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, PreferenceValue>();

  async load(): Promise<void> {}

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    // A value of another type reads as missing: after storing 1, `getString` gives undefined and
    // `getInt` gives 1.
    return typeof value === "string" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A member storage tests never reach; touching it fails the test loudly. */
const unused = <T extends object>(name: string): T =>
  new Proxy({} as T, {
    // Runs on property reads, so the member can be passed around freely and throws once something
    // is looked up on it.
    get() {
      throw new Error(`platform.${name} is not part of storage tests`);
    },
  });

export interface StoragePlatform {
  files: MemoryFileStore;
  assets: MemoryAssetBundle;
  preferences: MemoryKeyValueStore;
}

/** A platform for storage code: the given storage parts, and nothing else usable. */
export function storageOnlyPlatform(
  parts: Pick<Platform, "files" | "assets" | "preferences">,
): Platform {
  return {
    ...parts,
    clipboard: unused("clipboard"),
    share: unused("share"),
    urls: unused("urls"),
    wakeLock: unused("wakeLock"),
    speech: unused("speech"),
    packageInfo: unused("packageInfo"),
    exit: unused("exit"),
    log: unused("log"),
  };
}

/** Installs a platform whose files, assets and preferences live in memory. */
export function installStoragePlatform(): StoragePlatform {
  const parts = {
    files: new MemoryFileStore(),
    assets: new MemoryAssetBundle(),
    preferences: new MemoryKeyValueStore(),
  };
  installPlatform(storageOnlyPlatform(parts));
  return parts;
}
