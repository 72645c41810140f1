/*
 * Runs a computation over real Observable values, subscribes a mock listener and sets a value,
 * then checks the listener's calls, the version, or both. A tracker holds subscriptions to its
 * sources only while it has a listener, so the order of run, subscribe and set is what tells the
 * cases apart.
 */
import { describe, expect, it, vi } from "vitest";
import { Observable } from "./observable";
import { ReadTracker } from "./read-tracker";

describe("ReadTracker", () => {
  it("reports a change of a value read in the last run", () => {
    const a = new Observable(1);
    const tracker = new ReadTracker();
    expect(tracker.run(() => a.get() * 10)).toBe(10);
    const listener = vi.fn();
    tracker.subscribe(listener);
    const before = tracker.version();
    a.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tracker.version()).not.toBe(before);
  });

  it("follows the values read by the latest run only", () => {
    const useA = new Observable(true);
    const a = new Observable("a");
    const b = new Observable("b");
    const tracker = new ReadTracker();
    const compute = (): string => (useA.get() ? a.get() : b.get());
    tracker.run(compute);
    const listener = vi.fn();
    tracker.subscribe(listener);
    // The run took the `a` branch, so `b` is not among the dependencies although `compute`
    // mentions it.
    b.set("b2");
    expect(listener).not.toHaveBeenCalled();

    useA.set(false);
    expect(tracker.run(compute)).toBe("b2");
    // Setting `useA` already called the listener once. Clearing the mock makes the counts below
    // cover `a` and `b` alone.
    listener.mockClear();
    a.set("a2");
    expect(listener).not.toHaveBeenCalled();
    b.set("b3");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("does not report values read without tracking (peek)", () => {
    const a = new Observable(1);
    const tracker = new ReadTracker();
    tracker.run(() => a.peek());
    const listener = vi.fn();
    tracker.subscribe(listener);
    a.set(5);
    expect(listener).not.toHaveBeenCalled();
  });

  it("counts a change made between the run and the subscription", () => {
    const a = new Observable(1);
    const tracker = new ReadTracker();
    tracker.run(() => a.get());
    const before = tracker.version();
    // Nothing is subscribed to `a` yet, so this change notifies nobody. `subscribe` finds it by
    // comparing the 1 seen in the run with the current 2, and moves the version.
    a.set(2);
    tracker.subscribe(vi.fn());
    expect(tracker.version()).not.toBe(before);
  });

  it("stops listening after unsubscribe", () => {
    const a = new Observable(1);
    const tracker = new ReadTracker();
    tracker.run(() => a.get());
    const listener = vi.fn();
    const unsubscribe = tracker.subscribe(listener);
    unsubscribe();
    a.set(2);
    expect(listener).not.toHaveBeenCalled();
  });
});
