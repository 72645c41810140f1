/*
 * Drives `preloadRoutesSoon` with a hand-made window and a counting router, so that idle moments,
 * input events and the first screen's arrival happen in an order the test picks.
 */
import { describe, expect, it } from "vitest";
import { preloadRoutesSoon } from "./preload-routes";

/** A window with idle callbacks run only when the test says. */
function fakeWindow() {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  // Built on a real EventTarget, so listeners are added, removed and dispatched as in a browser.
  const target = Object.assign(events, {
    requestIdleCallback: (run: () => void) => idle.push(run),
  }) as unknown as Window;
  return {
    target,
    events,
    runIdle: () => {
      // `splice(0)` empties the queue before running it, so a callback runs once however often
      // this is called.
      for (const run of idle.splice(0)) run();
    },
  };
}

function counting() {
  const router = { preloads: 0, preload: () => router.preloads++ };
  return router;
}

describe("preloadRoutesSoon", () => {
  it("preloads at the first idle moment after the first screen is up, not while start-up waits", async () => {
    const page = fakeWindow();
    const router = counting();
    let up!: () => void;
    preloadRoutesSoon(router, new Promise<void>((resolve) => (up = resolve)), page.target);
    page.runIdle();
    await Promise.resolve();
    expect(router.preloads).toBe(0);

    up();
    // Lets the promise's `then` handler run, which queues the idle callback; without this turn the
    // queue would still be empty.
    await Promise.resolve();
    page.runIdle();
    expect(router.preloads).toBe(1);
  });

  it("preloads at the first touch even before the first screen is up, and only once", async () => {
    const page = fakeWindow();
    const router = counting();
    let up!: () => void;
    preloadRoutesSoon(router, new Promise<void>((resolve) => (up = resolve)), page.target);
    page.events.dispatchEvent(new Event("pointerdown"));
    expect(router.preloads).toBe(1);
    up();
    await Promise.resolve();
    page.runIdle();
    page.events.dispatchEvent(new Event("keydown"));
    expect(router.preloads).toBe(1);
  });
});
