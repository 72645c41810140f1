import type { FileStore } from "../platform";
import { findSupportFile, isMissing, splitPath, supportDirectory } from "./opfs-paths";
import { WorkerFileReader } from "./worker-file-reader";

/**
 * The support directory as the directory "support/" of the Origin Private
 * File System. Paths are relative to it, with "/" between directories.
 * `navigator.storage.getDirectory` is missing or throws where the browser
 * gives no private file system (some private modes); every operation then
 * fails with that error, for start-up to report. Files are read on a worker
 * (see `WorkerFileReader`).
 */
export class OpfsFileStore implements FileStore {
  private readonly reader = new WorkerFileReader();

  async exists(path: string): Promise<boolean> {
    return (await findSupportFile(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const buffer = await this.reader.read(path);
    return buffer && new Uint8Array(buffer);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { directories, name } = splitPath(path);
    const parent = await supportDirectory(directories, true);
    const handle = await parent.getFileHandle(name, { create: true });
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
    const { directories, name } = splitPath(path);
    try {
      const parent = await supportDirectory(directories, false);
      await parent.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}
