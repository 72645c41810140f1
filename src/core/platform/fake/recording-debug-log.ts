/*
 * Collects printed messages in `lines`, in order, instead of showing them.
 */
import type { DebugLog } from "../platform";

export class RecordingDebugLog implements DebugLog {
  readonly lines: string[] = [];

  print(message: string): void {
    this.lines.push(message);
  }
}
