/*
 * Exercises WebWakeLock on a fake page that can be hidden and shown. `enable` and `disable` set
 * whether the lock is wanted, while visibility changes take it away or trigger a new request. The
 * tests count the sentinels still unreleased to see what is really held after such a sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebWakeLock } from "./web-wake-lock";

/** A page whose visibility the test switches, and a wake lock that counts live sentinels. */
function stubPage() {
  // A real EventTarget, so adding and removing the `visibilitychange` listener has its true
  // effect.
  const page = Object.assign(new EventTarget(), { visibilityState: "visible" });
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  const request = vi.fn(async () => {
    // NotAllowedError is the one refusal the lock swallows; another error would make `enable`
    // reject.
    if (page.visibilityState !== "visible") throw new DOMException("hidden", "NotAllowedError");
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  vi.stubGlobal("document", page);
  vi.stubGlobal("navigator", { wakeLock: { request } });
  const setVisibility = async (state: "visible" | "hidden") => {
    page.visibilityState = state;
    // The browser drops the lock when the page is hidden.
    if (state === "hidden") for (const sentinel of sentinels) sentinel.released = true;
    page.dispatchEvent(new Event("visibilitychange"));
    // The listener does not wait for the request it starts, so a timer turn lets that request
    // finish before the test counts.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const held = () => sentinels.filter((sentinel) => !sentinel.released).length;
  return { request, setVisibility, held };
}

let page: ReturnType<typeof stubPage>;
beforeEach(() => {
  page = stubPage();
});
afterEach(() => vi.unstubAllGlobals());

describe("WebWakeLock", () => {
  it("holds one lock however often it is enabled", async () => {
    const lock = new WebWakeLock();
    await lock.enable();
    await lock.enable();
    expect(page.held()).toBe(1);
    // The count of held locks alone would not show a second request, so the calls are checked too.
    expect(page.request).toHaveBeenCalledTimes(1);
  });

  it("asks again when the page comes back while still wanted", async () => {
    const lock = new WebWakeLock();
    await lock.enable();
    await page.setVisibility("hidden");
    expect(page.held()).toBe(0);
    await page.setVisibility("visible");
    expect(page.held()).toBe(1);
  });

  it("releases on disable and does not come back with the page", async () => {
    const lock = new WebWakeLock();
    await lock.enable();
    await lock.disable();
    expect(page.held()).toBe(0);
    // Hiding and showing fires the event twice; a listener left behind by `disable` would have its
    // chance to ask again here.
    await page.setVisibility("hidden");
    await page.setVisibility("visible");
    expect(page.held()).toBe(0);
  });

  it("takes a refused request quietly and retries when the page is visible", async () => {
    // Hidden before `enable`, so the first request is refused, yet the lock remains wanted and its
    // listener is in place for the retry.
    await page.setVisibility("hidden");
    const lock = new WebWakeLock();
    await expect(lock.enable()).resolves.toBeUndefined();
    expect(page.held()).toBe(0);
    await page.setVisibility("visible");
    expect(page.held()).toBe(1);
  });
});
