/**
 * The route stack mirrored in the browser history, so the phone's back
 * gesture and the browser's back button close the top-most entry.
 *
 * Browser behaviour this has to live with:
 * - Every history entry of the app keeps the page's address and carries only
 *   its depth (`{ routerDepth }`): the page's first entry is depth 0, and the
 *   stack of n entries sits on depth n. So a lone root screen still has one
 *   entry above the first one, the guard entry: a back gesture leaves it with
 *   a popstate that we can hand to the back guard, and we push it again.
 * - `history.go()` is asynchronous and a traversal out of range does nothing,
 *   not even a popstate. While our own traversal is under way no other
 *   history call is made (a push made meanwhile would land before the
 *   traversal runs and be undone by it); the popstate that ends it is not a
 *   user's back; and when no popstate comes within `settleMs` we go on as if
 *   it had come (a late one then finds the stack and the depth in step).
 * - A reload keeps the entries and their states. Starting on an entry of
 *   depth d > 1 goes back to depth 1 and reuses it rather than pile up more.
 * - A forward press lands on an entry whose screen is gone; we go back again.
 * - Chromium's back button skips entries a page pushed without a user
 *   activation, and after a back press the page needs a new activation. So a
 *   back gesture before the first tap, or a second one right after the guard
 *   entry was restored, may leave the page without any popstate; either way
 *   the user leaves, which is what the root screen's double back asks for.
 *
 * An entry reached by a traversal keeps the URL it was pushed with, so it
 * names its screen again; where the stack changed under an entry (openAlone),
 * its address is replaced once the depths agree. A fragment typed into the
 * address bar adds an entry without our state (a popstate with none): it
 * counts as one deeper than the entry it followed.
 */
import type { HistoryPort } from "./history-port";
import { addressAt } from "./router-addresses";
import type { AppExit } from "./router-exit";
import type { RouteStack } from "./router-stack";
import type { Schedule } from "./schedule";

/** What the user did in the browser, for the router to act on. */
export interface HistoryEvents {
  /** The back gesture, `steps` entries at once (usually one). */
  userBack(steps: number): void;
  /** An address typed into the address bar; its entry is already counted. */
  typedAddress(address: string): void;
}

export interface HistoryMirrorOptions extends HistoryEvents {
  readonly schedule: Schedule;
  /** How long to wait for the popstate of our own traversal. */
  readonly settleMs: number;
}

const DEPTH_KEY = "routerDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const stateFor = (depth: number): Record<string, number> => ({ [DEPTH_KEY]: depth });

export class HistoryMirror {
  private attached = false;
  /** The depth the browser is on, or will be once our traversal ends. */
  private browserDepth = 0;
  /** Set while our own traversal is under way; cancels its settle timer. */
  private traversal: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: RouteStack,
    private readonly appExit: AppExit,
    private readonly options: HistoryMirrorOptions,
  ) {}

  address(): string {
    return this.history.address();
  }

  /** Takes over the history from the entry the page was loaded on. */
  attach(): void {
    const depth = depthOf(this.history.state());
    if (depth === undefined) this.history.replace(stateFor(0), "");
    this.browserDepth = depth ?? 0;
    this.attached = true;
    this.stopListening = this.history.listen((state) => this.onPop(state));
  }

  /** Brings the browser to the depth of the stack, and its address to the top screen's. */
  sync(): void {
    if (!this.attached || this.appExit.leaving || this.traversal) return;
    const history = this.history;
    const entries = this.stack.entries.get();
    const target = this.stack.size;
    if (this.browserDepth === target) {
      // Only on the entry itself: after a traversal we stopped waiting for, the browser may be elsewhere.
      const address = addressAt(entries, target);
      const onIt = depthOf(history.state()) === target;
      if (onIt && history.address() !== address) history.replace(stateFor(target), address);
    } else if (this.browserDepth < target) {
      for (let depth = this.browserDepth + 1; depth <= target; depth++) {
        history.push(stateFor(depth), addressAt(entries, depth));
      }
      this.browserDepth = target;
    } else if (this.browserDepth > target) {
      this.traversal = this.options.schedule(() => {
        // Believe the traversal happened; a late popstate then finds us in step.
        this.traversal = undefined;
        this.sync();
      }, this.options.settleMs);
      const delta = target - this.browserDepth;
      this.browserDepth = target;
      history.go(delta);
    }
  }

  /** Goes back past every entry of the app, then leaves the page. */
  leave(): void {
    if (this.appExit.leaving) return;
    this.endTraversal();
    this.appExit.leave({
      depth: this.browserDepth,
      go: (delta) => this.history.go(delta),
      detach: () => {
        this.stopListening?.();
        this.stopListening = undefined;
      },
    });
  }

  private onPop(state: unknown): void {
    if (this.appExit.leaving) {
      this.appExit.traversalEnded();
      return;
    }
    const ours = this.traversal !== undefined;
    this.endTraversal();
    const depth = depthOf(state);
    if (depth === undefined && !ours) {
      this.browserDepth += 1;
      this.history.replace(stateFor(this.browserDepth));
      this.options.typedAddress(this.history.address());
      return;
    }
    this.browserDepth = depth ?? 0;
    if (!ours) this.options.userBack(this.stack.size - this.browserDepth);
    this.sync();
  }

  private endTraversal(): void {
    this.traversal?.();
    this.traversal = undefined;
  }
}
