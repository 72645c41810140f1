import type { SessionValues } from "../platform";
import { KEY_PREFIX } from "./web-key-value-store";

/**
 * Session values in `sessionStorage`, under "solvarin." + key as the launch script reads them.
 * Some private modes throw on any access, and a full storage on a write: such a value is
 * simply not kept, since it only spares the user a step after a reload.
 */
export class WebSessionValues implements SessionValues {
  constructor(private readonly openStorage: () => Storage = () => window.sessionStorage) {}

  get(key: string): string | undefined {
    try {
      return this.openStorage().getItem(KEY_PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string): void {
    try {
      this.openStorage().setItem(KEY_PREFIX + key, value);
    } catch {
      // Not kept: the next reload starts as a new visit does.
    }
  }
}
