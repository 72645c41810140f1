import { MemoryKeyValueStore } from "../memory-key-value-store";
import type { PreferenceValue } from "../platform";

/** A key-value store whose "disk" is a map that tests can pre-seed and inspect. */
export class FakeKeyValueStore extends MemoryKeyValueStore {
  readonly persisted: Map<string, PreferenceValue>;

  constructor(seed: Record<string, PreferenceValue> = {}) {
    super();
    this.persisted = new Map(Object.entries(seed));
  }

  protected async readAll(): Promise<Iterable<[string, PreferenceValue]>> {
    return [...this.persisted];
  }

  protected async persist(key: string, value: PreferenceValue): Promise<void> {
    this.persisted.set(key, value);
  }

  protected async erase(key: string): Promise<void> {
    this.persisted.delete(key);
  }
}
