/*
 * Checks `readSupportFile` against stubbed file handles that return short reads, end early or
 * offer no synchronous access. `fileHandle` makes the file and `serve` puts it in the support
 * directory, which must happen before the read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSupportFile } from "./opfs-read";

/** A file whose synchronous handle hands out at most `chunk` bytes per read and may stop early. */
function fileHandle(bytes: Uint8Array, options: { chunk: number; readable?: number }) {
  // `getSize` still reports the full length, so a smaller `readable` imitates a file that ends too
  // soon.
  const readable = options.readable ?? bytes.length;
  const closed = vi.fn();
  return {
    closed,
    handle: {
      createSyncAccessHandle: vi.fn(async () => ({
        getSize: () => bytes.length,
        read(into: Uint8Array, { at }: { at: number }) {
          // With `chunk` 4096, `readable` 6000 and enough room in `into`, a read at 0 gives 4096
          // bytes, one at 4096 gives 1904, and one at 6000 gives 0.
          const count = Math.max(0, Math.min(options.chunk, into.length, readable - at));
          into.set(bytes.subarray(at, at + count));
          return count;
        },
        close: closed,
      })),
      getFile: async () => new Blob([bytes as Uint8Array<ArrayBuffer>]),
    },
  };
}

function serve(files: Record<string, unknown>): void {
  const support = {
    // Subdirectories never exist here, so a nested path fails before its file name is looked up.
    getDirectoryHandle: async () => {
      throw new DOMException("no such directory", "NotFoundError");
    },
    getFileHandle: async (name: string) => {
      if (!(name in files)) throw new DOMException("no such file", "NotFoundError");
      return files[name];
    },
  };
  const root = { getDirectoryHandle: async () => support };
  vi.stubGlobal("navigator", { storage: { getDirectory: async () => root } });
}

describe("readSupportFile", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The values repeat every 251 bytes, which does not divide 4096: the byte at 4096 is 80, not 0,
  // so a chunk put at the wrong offset shows up.
  const bytes = Uint8Array.from({ length: 10_000 }, (_, index) => index % 251);

  it("reads every byte through a read-only handle, however short each read is, and lets it go", async () => {
    // 10000 bytes in pieces of at most 4096 need at least three reads.
    const file = fileHandle(bytes, { chunk: 4096 });
    serve({ "content.db": file.handle });
    expect(new Uint8Array((await readSupportFile("content.db"))!)).toEqual(bytes);
    expect(file.handle.createSyncAccessHandle).toHaveBeenCalledWith({ mode: "read-only" });
    expect(file.closed).toHaveBeenCalledOnce();
  });

  it("fails, and lets the handle go, when the file ends before its size", async () => {
    const file = fileHandle(bytes, { chunk: 4096, readable: 6000 });
    serve({ "content.db": file.handle });
    await expect(readSupportFile("content.db")).rejects.toThrow("file ended after 6000 of 10000");
    expect(file.closed).toHaveBeenCalledOnce();
  });

  it("reads the blob where there are no synchronous handles", async () => {
    const { handle } = fileHandle(bytes, { chunk: 4096 });
    // Only `getFile` is passed on, so the handle has no `createSyncAccessHandle`.
    serve({ "content.db": { getFile: handle.getFile } });
    expect(new Uint8Array((await readSupportFile("content.db"))!)).toEqual(bytes);
  });

  // The first path misses at the file, the second already at its directory.
  it.each(["content.db", "db/content.db"])("gives nothing for the missing %s", async (path) => {
    serve({});
    expect(await readSupportFile(path)).toBeUndefined();
  });
});
