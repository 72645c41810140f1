import { MemoryKeyValueStore } from "../memory-key-value-store";
import type { PreferenceValue } from "../platform";

export const KEY_PREFIX = "solvarin.";

const isPreferenceValue = (value: unknown): value is PreferenceValue =>
  typeof value === "string" || typeof value === "number" || typeof value === "boolean";

/**
 * Preferences in `localStorage`, each under "solvarin." + key as JSON, so a
 * number stays a number. The storage is reached only in `load`, because some
 * private modes throw on the first access; that failure belongs to start-up.
 */
export class WebKeyValueStore extends MemoryKeyValueStore {
  private storage: Storage | undefined;

  constructor(private readonly openStorage: () => Storage = () => window.localStorage) {
    super();
  }

  protected async readAll(): Promise<Array<[string, PreferenceValue]>> {
    const storage = this.openStorage();
    this.storage = storage;
    const entries: Array<[string, PreferenceValue]> = [];
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (storedKey === null || !storedKey.startsWith(KEY_PREFIX)) continue;
      const value = parse(storage.getItem(storedKey));
      if (isPreferenceValue(value)) entries.push([storedKey.slice(KEY_PREFIX.length), value]);
    }
    return entries;
  }

  protected async persist(key: string, value: PreferenceValue): Promise<void> {
    this.opened().setItem(KEY_PREFIX + key, JSON.stringify(value));
  }

  protected async erase(key: string): Promise<void> {
    this.opened().removeItem(KEY_PREFIX + key);
  }

  private opened(): Storage {
    if (!this.storage) throw new Error("key-value store used before load");
    return this.storage;
  }
}

/** Text that is not JSON (written by something else) reads as absent. */
function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
