import type { KeyValueStore, PreferenceValue } from "./platform";

/**
 * The in-memory half of a key-value store: typed reads over loaded values.
 * A stored value of another type than the one asked for reads as absent, so a
 * getter's default applies. Subclasses persist what `set` and `remove` change.
 */
export abstract class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, PreferenceValue>();
  private loaded = false;

  async load(): Promise<void> {
    if (this.loaded) return;
    for (const [key, value] of await this.readAll()) this.values.set(key, value);
    this.loaded = true;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  /** The new value is readable at once; the promise settles when it is persisted. */
  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    await this.persist(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.erase(key);
  }

  protected abstract readAll(): Promise<Iterable<[string, PreferenceValue]>>;
  protected abstract persist(key: string, value: PreferenceValue): Promise<void>;
  protected abstract erase(key: string): Promise<void>;
}
