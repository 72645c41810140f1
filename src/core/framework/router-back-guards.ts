import type { AppExit } from "./router-exit";
import type { RouteStack } from "./router-stack";

/**
 * What the user's back (the back control or gesture) may do. Per screen, a
 * leave guard is asked before it closes (unsaved changes, say); app-wide, the
 * back guard runs instead when nothing is left to close. The app's own back
 * is never held: it has already decided.
 */
export class BackGuards {
  private readonly leaveGuards = new Map<string, () => boolean>();
  private backGuard: (() => void) | undefined;

  constructor(
    private readonly entries: RouteStack,
    private readonly appExit: AppExit,
    private readonly leaveApp: () => void,
  ) {}

  /** Guards the screen of `key`; the result uninstalls the guard before its screen goes. */
  setLeaveGuard(key: string, mayLeave: () => boolean): () => void {
    this.leaveGuards.set(key, mayLeave);
    return () => {
      if (this.leaveGuards.get(key) === mayLeave) this.leaveGuards.delete(key);
    };
  }

  /** The screen left: its guard goes with it. */
  forget(key: string): void {
    this.leaveGuards.delete(key);
  }

  /** The result uninstalls the handler while it is still the installed one. */
  setBackGuard(handler: () => void): () => void {
    this.backGuard = handler;
    return () => {
      if (this.backGuard === handler) this.backGuard = undefined;
    };
  }

  /** Closes the top-most entry unless its screen's leave guard holds it; true when closed. */
  closeUnlessHeld(): boolean {
    const top = this.entries.top();
    const guard = top?.kind === "screen" ? this.leaveGuards.get(top.key) : undefined;
    if (guard && !guard()) return false;
    this.entries.closeTop();
    return true;
  }

  /** The back gesture, `steps` times (usually once). */
  gesture(steps: number): void {
    for (let i = 0; i < steps && !this.appExit.leaving; i++) {
      if (this.entries.canClose()) {
        // Held by a leave guard: the rest of this gesture is dropped with it.
        if (!this.closeUnlessHeld()) return;
      } else if (this.backGuard) {
        this.backGuard();
        return;
      } else {
        this.leaveApp();
      }
    }
  }
}
