import type { Readable } from "./observable";

/**
 * Resolves once the frame being prepared has been painted: a task after the
 * next animation frame. Without frames (outside a page) it is a plain task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(later);
    else later();
  });
}

/** Resolves in a task of its own, after the tasks already queued (a paint or a tap among them). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once `flag` reads false, or after `timeoutMs`, whichever comes first. */
export function untilFalse(flag: Readable<boolean>, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (!flag.get()) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = flag.subscribe(() => {
      if (!flag.get()) done();
    });
  });
}
