import { findSupportFile } from "./opfs-paths";

/** The part of a synchronous access handle used here (worker-only, so not in the page's types). */
interface SyncAccess {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  close(): void;
}

interface SyncOpen {
  createSyncAccessHandle?(options: { mode: "read-only" }): Promise<SyncAccess>;
}

/** Reads every byte through a read-only handle, which other readers may hold too. */
async function readDirect(open: Required<SyncOpen>): Promise<ArrayBuffer> {
  const access = await open.createSyncAccessHandle({ mode: "read-only" });
  try {
    const bytes = new Uint8Array(access.getSize());
    let at = 0;
    while (at < bytes.length) {
      const count = access.read(bytes.subarray(at), { at });
      if (count === 0) throw new Error(`file ended after ${at} of ${bytes.length} bytes`);
      at += count;
    }
    return bytes.buffer;
  } finally {
    access.close();
  }
}

/**
 * The bytes of a file of the support directory, or undefined when there is
 * no such file. In a worker the file is read directly; a page streams it
 * through the browser.
 */
export async function readSupportFile(path: string): Promise<ArrayBuffer | undefined> {
  const handle = await findSupportFile(path);
  if (!handle) return undefined;
  const open = handle as SyncOpen;
  if (typeof open.createSyncAccessHandle === "function") {
    return readDirect(open as Required<SyncOpen>);
  }
  return (await handle.getFile()).arrayBuffer();
}
