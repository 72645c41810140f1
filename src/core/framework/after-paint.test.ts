/*
 * Checks when a wait on a flag ends: at once, on a change, or at the timeout. The timing cases run
 * on fake timers, which are restored after each test, so the last test runs on real ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { untilFalse } from "./after-paint";
import { Observable } from "./observable";

describe("untilFalse", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["already false", false, [], 0],
    ["turns false", true, [false], 0],
    ["stays true", true, [true], 1000],
  ])("%s: resolves after %#", async (_case, initial, changes, waitMs) => {
    vi.useFakeTimers();
    const flag = new Observable(initial);
    let resolved = false;
    void untilFalse(flag, 1000).then(() => {
      resolved = true;
    });
    // In the "stays true" case this first set notifies although the value is equal, so the
    // listener has to read the flag again instead of resolving on any notification.
    for (const value of changes) flag.set(value);
    // For 1000 this stops at 999, still pending; advancing by 0 only lets the promise callback
    // run.
    await vi.advanceTimersByTimeAsync(waitMs === 0 ? 0 : waitMs - 1);
    expect(resolved).toBe(waitMs === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });

  it("stops listening once resolved", async () => {
    const flag = new Observable(true);
    const subscribe = vi.spyOn(flag, "subscribe");
    // The wait subscribes synchronously before the microtask clears the flag; a flag already false
    // would leave no subscription to inspect.
    await Promise.all([untilFalse(flag, 1000), Promise.resolve().then(() => flag.set(false))]);
    const unsubscribe = subscribe.mock.results[0]!.value as () => boolean;
    expect(unsubscribe()).toBe(false);
  });
});
