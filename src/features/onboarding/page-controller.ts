/** An easing curve: progress 0..1 to distance 0..1. */
export type Easing = (t: number) => number;

/** Fast at first, settling gently: the platform's ease-out. */
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;

/** The scrolling element of a page view, as much as the controller needs of it. */
export interface PageSurface {
  /** Width of one page. */
  readonly pageWidth: number;
  /** How far the view is scrolled from the first page, whatever the reading direction. */
  offset: number;
  /** Turns snapping off while an animation moves the view, and on again. */
  setSnapping(on: boolean): void;
}

export type FrameScheduler = (step: (now: number) => void) => void;

const browserFrames: FrameScheduler = (step) => {
  requestAnimationFrame(step);
};

/**
 * The position of a page view: its scroll container is attached by the
 * screen; `animateToPage` moves it along a curve. The slide on screen is told
 * by the view's own scrolling, not by this class.
 */
export class PageController {
  private surface: PageSurface | undefined;
  private animation = 0;

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  attach(surface: PageSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.dispose();
    };
  }

  animateToPage(page: number, durationMs: number, easing: Easing): Promise<void> {
    const surface = this.surface;
    if (!surface) return Promise.resolve();
    const run = ++this.animation;
    const from = surface.offset;
    const to = page * surface.pageWidth;
    surface.setSnapping(false);
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number): void => {
        // A newer animation or a detach took over: this one stops where it is.
        if (run !== this.animation || this.surface !== surface) {
          resolve();
          return;
        }
        start ??= now;
        const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        surface.offset = from + (to - from) * easing(t);
        if (t < 1) {
          this.frames(step);
          return;
        }
        surface.setSnapping(true);
        resolve();
      };
      this.frames(step);
    });
  }

  dispose(): void {
    this.animation++;
    this.surface = undefined;
  }
}
