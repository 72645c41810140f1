/*
 * Logs each request in `calls`, repeats included, while `enabled` holds only the state after the
 * latest one.
 */
import type { ScreenWakeLock } from "../platform";

export class RecordingWakeLock implements ScreenWakeLock {
  readonly calls: Array<"enable" | "disable"> = [];
  enabled = false;

  async enable(): Promise<void> {
    this.calls.push("enable");
    this.enabled = true;
  }

  async disable(): Promise<void> {
    this.calls.push("disable");
    this.enabled = false;
  }
}
