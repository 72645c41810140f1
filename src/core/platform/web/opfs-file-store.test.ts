/*
 * Exercises `OpfsFileStore` against a small directory tree in memory, reached through a stubbed
 * `navigator`. Each test gets an empty root, so files written by one are not seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OpfsFileStore } from "./opfs-file-store";

/**
 * The name matters: `isMissing` recognises this error by "NotFoundError", and an unrecognised one
 * would be rethrown instead of counting as absence.
 */
const notFound = () => new DOMException("not found", "NotFoundError");

/** An in-memory stand-in for the private file system's directory handles. */
class StubDirectory {
  readonly directories = new Map<string, StubDirectory>();
  readonly files = new Map<string, Uint8Array>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // Without `create`, a missing directory throws below, which is how lookups under "missing/"
    // end.
    if (!this.directories.has(name) && options?.create) {
      this.directories.set(name, new StubDirectory());
    }
    const directory = this.directories.get(name);
    if (!directory) throw notFound();
    return directory;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      // The empty file exists as soon as its handle is created, before anything is written.
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new Blob([this.files.get(name)! as Uint8Array<ArrayBuffer>]),
      createWritable: async () => {
        // Written bytes wait here and reach the file only on `close`, so a write that is never
        // closed leaves the old contents. Each `write` replaces the pending bytes instead of
        // appending, which is enough for a store that writes once per file.
        let pending = new Uint8Array();
        return {
          write: async (bytes: Uint8Array) => {
            pending = bytes.slice();
          },
          close: async () => void this.files.set(name, pending),
          abort: async () => {},
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

let root: StubDirectory;
beforeEach(() => {
  root = new StubDirectory();
  vi.stubGlobal("navigator", { storage: { getDirectory: async () => root } });
});
afterEach(() => vi.unstubAllGlobals());

describe("OpfsFileStore", () => {
  it("writes under support/, creating parents, and reads the bytes back", async () => {
    const store = new OpfsFileStore();
    await store.write("db/content.db", new Uint8Array([1, 2, 3]));
    // Looks into the stub directly, since a read through the store alone would not show that the
    // path starts at "support".
    expect(root.directories.get("support")?.directories.get("db")?.files.get("content.db")).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(await store.read("db/content.db")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("tells which files exist, also below a missing directory", async () => {
    const store = new OpfsFileStore();
    await store.write("content.db", new Uint8Array([9]));
    expect(await store.exists("content.db")).toBe(true);
    expect(await store.exists("other.db")).toBe(false);
    // Here the directory lookup throws before any file is asked for, and that too must read as
    // false.
    expect(await store.exists("missing/content.db")).toBe(false);
  });

  it("deletes a file, and deleting a missing one is no error", async () => {
    const store = new OpfsFileStore();
    await store.write("content.db", new Uint8Array([9]));
    await store.delete("content.db");
    expect(await store.exists("content.db")).toBe(false);
    await expect(store.delete("content.db")).resolves.toBeUndefined();
    await expect(store.delete("missing/content.db")).resolves.toBeUndefined();
  });

  it("reads nothing from a missing file or directory", async () => {
    const store = new OpfsFileStore();
    await expect(store.read("content.db")).resolves.toBeUndefined();
    await expect(store.read("missing/content.db")).resolves.toBeUndefined();
  });

  it("fails every operation where the browser has no private file system", async () => {
    // `storage` is present but has no `getDirectory`, so `supportDirectory` throws a
    // "NotSupportedError". `isMissing` does not match that name, so `exists` rejects instead of
    // answering false.
    vi.stubGlobal("navigator", { storage: {} });
    await expect(new OpfsFileStore().exists("content.db")).rejects.toThrow(
      "no private file system",
    );
  });
});
