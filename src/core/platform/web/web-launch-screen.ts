import {
  HELD_BACK_ATTRIBUTE,
  HELD_TAP_ATTRIBUTE,
  LAUNCH_SCREEN_ID,
  SNAPSHOT_ATTRIBUTE,
} from "@/core/launch/launch-snapshot";
import type { LaunchScreen } from "../platform";

/** The performance mark of the moment the real first screen took the launch screen's place. */
export const REVEALED_MARK = "launch-screen-revealed";

/**
 * The launch screen painted by the page's inline script. It takes no action
 * itself: it keeps the first tap, which `reveal` hands to whatever now lies
 * at that point (the app shows its home tab where the picture of it was),
 * and a back gesture, which `reveal` makes again once the app listens.
 */
export class WebLaunchScreen implements LaunchScreen {
  private markGone!: () => void;
  /** Whether a back gesture came before the app listened (set once it does). */
  private backBeforeApp: boolean | undefined;
  readonly gone = new Promise<void>((resolve) => {
    this.markGone = resolve;
  });

  constructor(
    private readonly doc: Document = document,
    private readonly history: Pick<History, "back"> = window.history,
  ) {}

  reveal(): void {
    const screen = this.remove();
    if (!screen) return;
    performance.mark(REVEALED_MARK);
    const tap = screen.getAttribute(HELD_TAP_ATTRIBUTE)?.split(" ").map(Number);
    if (tap?.length === 2 && tap.every(Number.isFinite)) {
      const target = this.doc.elementFromPoint(tap[0]!, tap[1]!);
      if (target instanceof HTMLElement) target.click();
    }
    if (this.backBeforeApp ?? screen.hasAttribute(HELD_BACK_ATTRIBUTE)) this.history.back();
  }

  appTakesBack(): void {
    // A later gesture is the app's own: replayed, it would go back twice.
    this.backBeforeApp ??= this.screen()?.hasAttribute(HELD_BACK_ATTRIBUTE) ?? false;
  }

  dismiss(): void {
    this.remove();
  }

  picturesHomeTab(): boolean {
    return this.screen()?.hasAttribute(SNAPSHOT_ATTRIBUTE) ?? false;
  }

  private screen(): Element | undefined {
    return this.doc.getElementById(LAUNCH_SCREEN_ID) ?? undefined;
  }

  private remove(): Element | undefined {
    this.markGone();
    const screen = this.screen();
    screen?.remove();
    return screen;
  }
}
