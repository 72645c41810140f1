import type { LaunchScreen } from "../platform";

/** Remembers how the launch screen was taken away, in order. */
export class RecordingLaunchScreen implements LaunchScreen {
  readonly calls: ("reveal" | "dismiss")[] = [];

  reveal(): void {
    this.calls.push("reveal");
  }

  dismiss(): void {
    this.calls.push("dismiss");
  }
}
