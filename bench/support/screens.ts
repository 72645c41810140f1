// What the screen benchmarks share: the phone they run on, a seeded user
// database, and the times from a tap or a start to a painted element.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import type { UserSeed } from "../../test/harness/app-harness-api";
import "../../test/harness/app-harness-api";
import type { BenchContext } from "../benchmark";

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "fa-IR",
} as const;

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

/** Time from the tap on `target` to `selector` being on screen, painted. */
export async function tapToPaint(page: Page, target: Locator, selector: string): Promise<number> {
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
  await target.tap();
  return page.evaluate(
    async () => (await window.__paintedAt!) - (window as { __tappedAt?: number }).__tappedAt!,
  );
}

const PAINTED = "__painted_at";

/**
 * Time from the start of the navigation to `selector` painted. The page tells
 * it on the console: evaluating anything in the page would inject the
 * driver's own scripts into the start being measured.
 */
export async function loadToPaint(page: Page, url: string, selector: string): Promise<number> {
  const report = `window.__paintedAt.then((at) => console.debug("${PAINTED} " + at));`;
  await page.addInitScript({
    content: `(${watchPaint.toString()})(${JSON.stringify(selector)}); ${report}`,
  });
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(PAINTED),
  });
  await page.goto(url, { waitUntil: "commit" });
  return Number((await painted).text().slice(PAINTED.length + 1));
}

/** How many rows the list of `selector`'s first row holds: it builds only those on screen. */
export const listed = (page: Page, selector: string) =>
  page.evaluate(
    (selector) => Number(document.querySelector(selector)?.getAttribute("aria-setsize")),
    selector,
  );

/** Writes `seed` into the user database of `context` and marks the introduction as seen. */
export async function seedUserDatabase(
  bench: BenchContext,
  context: BrowserContext,
  seed: UserSeed,
): Promise<void> {
  const harness = await bench.openAppHarness(context);
  await harness.evaluate(
    async ({ seed, introKey }) => {
      await window.appHarness.start();
      await window.appHarness.seed(seed);
      await window.appHarness.stop();
      localStorage.setItem(introKey, "true");
    },
    { seed, introKey: `${KEY_PREFIX}has_seen_intro` },
  );
  await harness.close();
}
