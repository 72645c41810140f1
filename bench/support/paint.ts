// Times from a tap to an element painted, shared by the screen benchmarks.
import type { Locator, Page } from "playwright-core";

declare global {
  interface Window {
    /** Set by the paint watcher: when the watched element was first painted. */
    __paintedAt?: Promise<number>;
  }
}

/**
 * Installs, in the page, a watcher that resolves with the time (on the page's
 * clock) at which an element matching `selector` is first visible and the
 * frame holding it has been painted: a task after the next animation frame.
 * An element already there counts only once it has been replaced (the
 * favourites tab rereads its list, showing the progress in between).
 */
export function watchPaint(selector: string): void {
  const before = document.querySelector(selector);
  window.__paintedAt = new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    const visible = () => {
      const element = document.querySelector(selector);
      return element !== before && element?.checkVisibility() === true;
    };
    if (document.readyState !== "loading" && visible()) return painted();
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      painted();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Time from the tap on `target` (an element, or a point of the page) to `selector` being on screen, painted. */
export async function tapToPaint(
  page: Page,
  target: Locator | { readonly x: number; readonly y: number },
  selector: string,
): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      "pointerdown",
      (event) => {
        (window as { __tappedAt?: number }).__tappedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.evaluate(watchPaint, selector);
  if ("tap" in target) await target.tap();
  else await page.touchscreen.tap(target.x, target.y);
  return page.evaluate(
    async () => (await window.__paintedAt!) - (window as { __tappedAt?: number }).__tappedAt!,
  );
}
