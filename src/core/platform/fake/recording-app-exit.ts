/*
 * Counts exit requests in `calls` and lets the program run on.
 */
import type { AppExit } from "../platform";

export class RecordingAppExit implements AppExit {
  calls = 0;

  exit(): void {
    this.calls++;
  }
}
