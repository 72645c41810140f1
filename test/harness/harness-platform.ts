/*
 * Implements the platform's file, asset and preference interfaces directly on browser APIs. Files
 * live in one origin-private directory that is looked up again for every operation, so the class
 * holds no state. Assets come over HTTP, and preferences go through localStorage as JSON, where a
 * read checks the type of the parsed value.
 */
import type {
  AssetBundle,
  FileStore,
  KeyValueStore,
  PreferenceValue,
} from "@/core/platform/platform";

/** The support directory in the origin private file system. */
export class OpfsSupportFiles implements FileStore {
  /**
   * Creates the directory on first use, so a fresh origin reports a missing file rather than a
   * missing directory.
   */
  private directory(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle("support", { create: true }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await (await this.directory()).getFileHandle(path);
      return true;
    } catch (error) {
      // Only a missing entry counts as "no"; other failures, such as the name belonging to a
      // directory, reach the caller.
      if (error instanceof DOMException && error.name === "NotFoundError") return false;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await (await this.directory()).getFileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.directory()).getFileHandle(path, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // The written bytes replace the file's contents only when the stream closes, so skipping this
    // would lose the write.
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    await (await this.directory()).removeEntry(path);
  }
}

/** Assets served from the site root. */
export class FetchedAssets implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(`/${path}`, location.origin), { cache: "no-store" });
    // `fetch` resolves even for a 404, so without this check an error page would be returned as
    // asset bytes.
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Preferences as JSON values in localStorage. */
export class LocalStoragePreferences implements KeyValueStore {
  /**
   * localStorage is synchronous, so there is nothing to load ahead.
   */
  async load(): Promise<void> {}

  private value(key: string): unknown {
    const stored = localStorage.getItem(key);
    return stored === null ? undefined : JSON.parse(stored);
  }

  /**
   * A value of another type reads as absent: a stored 5 gives undefined here and 5 from `getInt`.
   */
  getString(key: string): string | undefined {
    const value = this.value(key);
    return typeof value === "string" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.value(key);
    return typeof value === "number" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.value(key);
    return typeof value === "boolean" ? value : undefined;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    localStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
