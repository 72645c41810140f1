/*
 * Records each removal and settles `gone` at the first one; later calls are still recorded.
 */
import type { LaunchScreen } from "../platform";

/** Remembers how the launch screen was taken away, in order. */
export class RecordingLaunchScreen implements LaunchScreen {
  readonly calls: ("reveal" | "dismiss")[] = [];
  private markGone!: () => void;
  /**
   * The executor runs at once, so `markGone` is set before any method can be called.
   */
  readonly gone = new Promise<void>((resolve) => {
    this.markGone = resolve;
  });

  reveal(): void {
    this.calls.push("reveal");
    this.markGone();
  }

  dismiss(): void {
    this.calls.push("dismiss");
    this.markGone();
  }

  picturesHomeTab(): boolean {
    return false;
  }

  appTakesBack(): void {}
}
