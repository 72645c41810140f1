/*
 * Checks WebKeyValueStore over a map that plays localStorage, so the raw stored strings can be
 * compared with what the getters answer. A store gets a function that returns the storage, and
 * `load` has to run first, because it is what calls that function and reads the entries. The tests
 * then follow values both ways: stored JSON to typed reads, and `set` or `remove` down to the
 * prefixed keys. The last two cover a browser that refuses access or a write.
 */
import { describe, expect, it } from "vitest";
import { WebKeyValueStore } from "./web-key-value-store";

/** The part of `Storage` the store uses, over a plain map. */
function memoryStorage(
  entries: Record<string, string> = {},
): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A getter, so the count follows later writes; a plain property would stay at the number of
    // initial entries.
    get length() {
      return map.size;
    },
    // `Storage` answers null, not undefined, for an absent key or index, and the store tests for
    // null.
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe("WebKeyValueStore", () => {
  it("reads only prefixed keys, each with its JSON type", async () => {
    // The bare `font_step` holds 1 and the prefixed one 2, so reading 2 below shows that the
    // prefix decides.
    const storage = memoryStorage({
      "solvarin.theme_mode": '"dark"',
      "solvarin.font_step": "2",
      "solvarin.justify_text": "false",
      font_step: "1",
      "other.theme_mode": '"light"',
    });
    const store = new WebKeyValueStore(() => storage);
    await store.load();
    expect(store.getString("theme_mode")).toBe("dark");
    expect(store.getInt("font_step")).toBe(2);
    expect(store.getBool("justify_text")).toBe(false);
    expect(store.getString("other.theme_mode")).toBeUndefined();
  });

  // The rows fail at different points: `dark` does not parse, the object parses but is no
  // preference value, and 1.5 is loaded as a number and turned down only by `getInt`.
  it.each([
    ["a number asked as text", '"2"', "getInt"],
    ["text asked as a number", "2", "getString"],
    ["a fraction asked as an integer", "1.5", "getInt"],
    ["a number asked as a boolean", "1", "getBool"],
    ["text that is not JSON", "dark", "getString"],
    ["an object", '{"a":1}', "getString"],
  ] as const)("reads %s as absent", async (_case, stored, getter) => {
    const store = new WebKeyValueStore(() => memoryStorage({ "solvarin.key": stored }));
    await store.load();
    expect(store[getter]("key")).toBeUndefined();
  });

  it("writes through as prefixed JSON, readable at once and after a fresh load", async () => {
    const storage = memoryStorage();
    const store = new WebKeyValueStore(() => storage);
    await store.load();
    // Left unawaited so that the next line proves the value is readable before the write has
    // settled.
    const written = store.set("last_update_date", "2024-05-01T10:00:00Z");
    expect(store.getString("last_update_date")).toBe("2024-05-01T10:00:00Z");
    await written;
    await store.set("bundled_db_version", 15);
    await store.set("has_seen_intro", true);
    expect(Object.fromEntries(storage.map)).toEqual({
      "solvarin.last_update_date": '"2024-05-01T10:00:00Z"',
      "solvarin.bundled_db_version": "15",
      "solvarin.has_seen_intro": "true",
    });

    // A second store over the same map shares no memory with the first, so 15 has to come from the
    // stored string.
    const reopened = new WebKeyValueStore(() => storage);
    await reopened.load();
    expect(reopened.getInt("bundled_db_version")).toBe(15);
    await reopened.remove("has_seen_intro");
    expect(reopened.getBool("has_seen_intro")).toBeUndefined();
    expect(storage.map.has("solvarin.has_seen_intro")).toBe(false);
  });

  it("fails to load when the browser refuses the storage", async () => {
    // The constructor only keeps this function, so the failure surfaces from `load`.
    const store = new WebKeyValueStore(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    await expect(store.load()).rejects.toThrow("insecure");
  });

  it("reports a write the browser refuses", async () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const store = new WebKeyValueStore(() => storage);
    await store.load();
    await expect(store.set("font_step", 1)).rejects.toThrow("full");
  });
});
