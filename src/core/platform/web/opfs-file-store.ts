import type { FileStore } from "../platform";

const SUPPORT_DIRECTORY = "support";

/**
 * The support directory as the directory "support/" of the Origin Private
 * File System. Paths are relative to it, with "/" between directories.
 * `navigator.storage.getDirectory` is missing or throws where the browser
 * gives no private file system (some private modes); every operation then
 * fails with that error, for start-up to report.
 */
export class OpfsFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const handle = await this.fileHandle(path, false);
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    // Closing commits the new contents in one step and flushes them.
    await writable.close();
  }

  /** Deleting a file that does not exist is not an error. */
  async delete(path: string): Promise<void> {
    const { directories, name } = split(path);
    try {
      const parent = await this.directory(directories, false);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { directories, name } = split(path);
    const parent = await this.directory(directories, create);
    return parent.getFileHandle(name, { create });
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator.storage?.getDirectory !== "function") {
      throw new DOMException("this browser gives no private file system", "NotSupportedError");
    }
    const root = await navigator.storage.getDirectory();
    let current = await root.getDirectoryHandle(SUPPORT_DIRECTORY, { create: true });
    for (const name of names) current = await current.getDirectoryHandle(name, { create });
    return current;
  }
}

function split(path: string): { directories: string[]; name: string } {
  const parts = path.split("/").filter((part) => part !== "");
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: "${path}"`);
  return { directories: parts, name };
}

const isMissing = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === "NotFoundError" || error.name === "TypeMismatchError");
