import type { SessionValues } from "../platform";

/** Session values in a map that tests can pre-seed and inspect. */
export class MemorySessionValues implements SessionValues {
  readonly values: Map<string, string>;

  constructor(seed: Record<string, string> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}
