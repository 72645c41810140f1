/*
 * Keeps files in a map keyed by path. Bytes are copied on every write and read, though `files`
 * itself exposes the stored arrays.
 */
import type { FileStore } from "../platform";

export class MemoryFileStore implements FileStore {
  readonly files: Map<string, Uint8Array>;

  constructor(contents: Record<string, Uint8Array> = {}) {
    this.files = new Map(Object.entries(contents).map(([path, bytes]) => [path, bytes.slice()]));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    // Removing an absent path does nothing and still resolves.
    this.files.delete(path);
  }
}
