export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

export type ZoomStep = 1 | -1;

/** Spreading the first two fingers to this share of their distance steps the size up once. */
const STEP_UP_RATIO = 1.25;
/** Pinching them to this share steps it down once. */
const STEP_DOWN_RATIO = 0.75;

/**
 * Turns raw pointer events into type-size steps. The measured pair is the
 * first two pointers in the order they went down; every change of the
 * pointers, and every step, starts a new baseline, so one long spread steps
 * once per 1.25 times the distance at the last step.
 */
export class PinchTracker {
  /** Insertion-ordered: a moved pointer keeps its place, a returning one goes last. */
  private readonly pointers = new Map<number, PointerPosition>();
  private baselineSpread: number | undefined;

  constructor(private readonly onZoom: (step: ZoomStep) => void) {}

  /** A pointer went down. */
  track(pointer: number, position: PointerPosition): void {
    this.pointers.set(pointer, position);
    this.baselineSpread = this.spread;
  }

  /** A pointer went up or was cancelled. */
  drop(pointer: number): void {
    this.pointers.delete(pointer);
    this.baselineSpread = this.spread;
  }

  onMove(pointer: number, position: PointerPosition): void {
    if (!this.pointers.has(pointer)) return;
    this.pointers.set(pointer, position);
    const current = this.spread;
    const baseline = this.baselineSpread;
    if (baseline === undefined || current === undefined || baseline === 0) return;
    const ratio = current / baseline;
    if (ratio >= STEP_UP_RATIO) {
      this.onZoom(1);
      this.baselineSpread = current;
    } else if (ratio <= STEP_DOWN_RATIO) {
      this.onZoom(-1);
      this.baselineSpread = current;
    }
  }

  /** The distance between the first two pointers; absent with fewer than two. */
  get spread(): number | undefined {
    const [first, second] = this.pointers.values();
    if (!first || !second) return undefined;
    return Math.hypot(second.x - first.x, second.y - first.y);
  }
}
