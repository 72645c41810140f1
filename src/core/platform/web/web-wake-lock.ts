import type { ScreenWakeLock } from "../platform";

/**
 * Keeps the display on with the Screen Wake Lock API. The browser drops the
 * lock whenever the page is hidden, so while it is still wanted it is asked
 * for again when the page becomes visible. A refused request (page hidden,
 * power saving, no permission) leaves the screen to its normal timeout; the
 * next visibility change tries again.
 */
export class WebWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | undefined;

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener("visibilitychange", this.onVisibilityChange);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener("visibilitychange", this.onVisibilityChange);
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === "visible") void this.acquire();
  };

  private async acquire(): Promise<void> {
    if (!this.wanted || !("wakeLock" in navigator)) return;
    if (this.sentinel && !this.sentinel.released) return;
    try {
      const sentinel = await navigator.wakeLock.request("screen");
      // Turned off while the request was pending.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
    }
  }
}
