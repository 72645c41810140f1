import type { PointerPosition } from "./pinch-tracker";

/** A finger that moves further than this is scrolling or selecting, not tapping. */
const TAP_SLOP = 10;
/** Held this long, a touch is a long press: the browser's text selection, not a tap. */
const LONG_PRESS_MS = 450;
/** A touch this soon after the text moved stops a fling; it chooses nothing. */
const AFTER_SCROLL_MS = 120;

/**
 * Tells a tap from the reader's other gestures. A tap is one pointer that
 * goes down and up within a short time, near where it went down, with no
 * other pointer down meanwhile (a pinch), no scroll of the text meanwhile
 * or just before, and no cancel by the browser (which takes over a pan).
 */
export class TapTracker {
  private readonly down = new Set<number>();
  private start: { readonly position: PointerPosition; readonly time: number } | undefined;
  private spoiled = false;
  private lastScroll = Number.NEGATIVE_INFINITY;

  constructor(private readonly onTap: (position: PointerPosition) => void) {}

  pointerDown(pointer: number, position: PointerPosition, time: number): void {
    this.down.add(pointer);
    if (this.down.size > 1) {
      this.spoiled = true;
      return;
    }
    this.start = { position, time };
    this.spoiled = time - this.lastScroll < AFTER_SCROLL_MS;
  }

  pointerMove(pointer: number, position: PointerPosition): void {
    if (!this.down.has(pointer) || !this.start) return;
    const { x, y } = this.start.position;
    if (Math.hypot(position.x - x, position.y - y) > TAP_SLOP) this.spoiled = true;
  }

  pointerUp(pointer: number, time: number): void {
    if (!this.down.delete(pointer)) return;
    if (this.down.size > 0 || !this.start) return;
    const { position, time: began } = this.start;
    const tapped = !this.spoiled && time - began < LONG_PRESS_MS;
    this.start = undefined;
    if (tapped) this.onTap(position);
  }

  pointerCancel(pointer: number): void {
    this.down.delete(pointer);
    this.spoiled = true;
  }

  /** The text scrolled: whatever touch is under way is not a tap, nor one that follows at once. */
  scrolled(time: number): void {
    this.lastScroll = time;
    this.spoiled = true;
  }

  /** Something else took the touch (a selection began): it is not a tap. */
  spoil(): void {
    this.spoiled = true;
  }
}
