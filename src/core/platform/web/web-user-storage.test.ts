/*
 * Tests the two promises WebUserStorage makes about the user database: that asking for persistence
 * answers a boolean even when the browser throws, and that one tab at a time gets the writer lock.
 * Both managers are passed to the constructor, so fakes can take the browser's place.
 */
import { describe, expect, it } from "vitest";
import { USER_DB_LOCK, WebUserStorage } from "./web-user-storage";

describe("WebUserStorage.requestPersistence", () => {
  it.each([
    ["already persistent", { persisted: async () => true, persist: async () => false }, true],
    ["granted", { persisted: async () => false, persist: async () => true }, true],
    ["refused", { persisted: async () => false, persist: async () => false }, false],
    [
      "throwing",
      {
        persisted: async () => false,
        persist: async () => {
          throw new Error("no");
        },
      },
      false,
    ],
    ["missing", undefined, false],
  ])("answers %s storage without throwing", async (_, storage, expected) => {
    const manager = storage as unknown as StorageManager | undefined;
    expect(await new WebUserStorage(undefined, manager).requestPersistence()).toBe(expected);
  });
});

describe("WebUserStorage.lockSingleWriter", () => {
  /** One lock manager shared by "tabs", as the browser's is per origin. */
  function lockManager() {
    const held = new Set<string>();
    const manager = {
      async request(
        name: string,
        _options: LockOptions,
        callback: (lock: Lock | null) => Promise<unknown> | undefined,
      ) {
        // As with `ifAvailable`, a taken name calls back with null at once instead of queueing.
        if (held.has(name)) return callback(null);
        held.add(name);
        return callback({ name, mode: "exclusive" } as Lock);
      },
    };
    return manager as unknown as LockManager;
  }

  it("fails with AppOpenElsewhereError while another tab holds the lock", async () => {
    const locks = lockManager();
    // Plays the other tab. The callback's promise never settles, so the lock stays held and
    // awaiting the request would hang; the name is already marked as held when this call returns.
    void locks.request(USER_DB_LOCK, { ifAvailable: true }, () => new Promise(() => {}));
    await expect(new WebUserStorage(locks).lockSingleWriter()).rejects.toMatchObject({
      name: "AppOpenElsewhereError",
    });
  });

  it("takes a free lock once and keeps it for the page", async () => {
    const locks = lockManager();
    const storage = new WebUserStorage(locks);
    await storage.lockSingleWriter();
    // A second request would find the name held and fail, so success shows that the first call's
    // promise is reused.
    await expect(storage.lockSingleWriter()).resolves.toBeUndefined();
  });
});
