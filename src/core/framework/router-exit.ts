import type { Schedule } from "./schedule";

/** What leaving needs of the mirrored browser history. */
export interface LeavingHistory {
  /** The depth the browser is on. */
  readonly depth: number;
  go(delta: number): void;
  /** Stops handling the history's pops. */
  detach(): void;
}

export interface AppExitOptions {
  /** Asks the platform to close the application. */
  readonly exit: () => void;
  readonly schedule: Schedule;
  /** How long to wait for the traversal back to the first entry. */
  readonly settleMs: number;
  /** How long to wait, after going back past the app, before asking to exit. */
  readonly exitDelayMs: number;
}

/**
 * Leaving the app as a back press on its last screen does. A traversal cannot
 * jump past the page's first entry in one step (out of range would do
 * nothing): it first returns to depth 0, then goes back once more to whatever
 * page came before, and then asks the platform to exit (a standalone window
 * has nothing before and is closed).
 */
export class AppExit {
  private started = false;
  /** The next step, run when the traversal to the first entry ends. */
  private nextStep: (() => void) | undefined;

  constructor(private readonly options: AppExitOptions) {}

  /** Once leaving, nothing else moves the stack or the history. */
  get leaving(): boolean {
    return this.started;
  }

  /** Leaves once, however often asked; without a history there is only the platform's exit. */
  leave(history?: LeavingHistory): void {
    if (this.started) return;
    this.started = true;
    if (!history) {
      this.options.exit();
      return;
    }
    const leavePage = (): void => {
      history.detach();
      history.go(-1);
      this.options.schedule(() => this.options.exit(), this.options.exitDelayMs);
    };
    if (history.depth === 0) {
      leavePage();
      return;
    }
    const cancel = this.options.schedule(() => this.nextStep?.(), this.options.settleMs);
    this.nextStep = () => {
      this.nextStep = undefined;
      cancel();
      leavePage();
    };
    history.go(-history.depth);
  }

  /** A pop while leaving: the traversal to the first entry ended. */
  traversalEnded(): void {
    this.nextStep?.();
  }
}
