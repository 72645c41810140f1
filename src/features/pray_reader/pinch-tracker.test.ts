/*
 * Feeds the tracker pointer positions by hand and collects the steps it reports. Most tests start
 * from two fingers 100 apart, so a position on the line reads directly as a percentage of the
 * first distance. They cover the two thresholds, the moments when the baseline moves, and which
 * two fingers form the measured pair.
 */
import { describe, expect, it } from "vitest";
import { PinchTracker, type ZoomStep } from "./pinch-tracker";

const at = (x: number, y = 0) => ({ x, y });

/** Two fingers 100 apart on a horizontal line. */
function twoFingers() {
  const steps: ZoomStep[] = [];
  const tracker = new PinchTracker((step) => steps.push(step));
  tracker.track(1, at(0));
  tracker.track(2, at(100));
  return { tracker, steps };
}

describe("PinchTracker", () => {
  // Both thresholds are inclusive: 125 / 100 is exactly 1.25 and 75 / 100 exactly 0.75, while a
  // hundredth short of either does nothing.
  it.each([
    { to: 125, expected: [1] },
    { to: 124.99, expected: [] },
    { to: 75, expected: [-1] },
    { to: 75.01, expected: [] },
    { to: 110, expected: [] },
  ])("a spread from 100 to $to steps $expected", ({ to, expected }) => {
    const { tracker, steps } = twoFingers();
    tracker.onMove(2, at(to));
    expect(steps).toEqual(expected);
  });

  it("measures the distance in both directions", () => {
    const { tracker, steps } = twoFingers();
    tracker.onMove(2, at(75, 100));
    // hypot(75, 100) = 125
    expect(tracker.spread).toBe(125);
    expect(steps).toEqual([1]);
  });

  it("a continued spread steps again from the distance of the last step", () => {
    const { tracker, steps } = twoFingers();
    // The step at 125 makes 125 the new baseline. From there 140 is a ratio of 1.12 and 156.24 one
    // of 1.24992, both too small.
    for (const x of [110, 125, 140, 156.24]) tracker.onMove(2, at(x));
    expect(steps).toEqual([1]);
    // 156.25 / 125 is exactly 1.25, and the baseline moves to 156.25.
    tracker.onMove(2, at(156.25));
    expect(steps).toEqual([1, 1]);
    // 117.1875 / 156.25 is exactly 0.75. Against the first distance of 100 it would not be a pinch
    // at all.
    tracker.onMove(2, at(117.1875));
    expect(steps).toEqual([1, 1, -1]);
  });

  it("a third finger resets the baseline to the current distance of the first two", () => {
    const { tracker, steps } = twoFingers();
    // A ratio of 1.2 makes no step and leaves the baseline at 100; it is the third finger that
    // moves it to 120.
    tracker.onMove(2, at(120));
    tracker.track(3, at(300));
    // 145 is 1.45 times the first distance but only 1.21 times the new baseline.
    tracker.onMove(2, at(145));
    expect(steps).toEqual([]);
    // The third finger is not part of the pair.
    tracker.onMove(3, at(1000));
    expect(steps).toEqual([]);
    // 150 / 120 reaches 1.25.
    tracker.onMove(2, at(150));
    expect(steps).toEqual([1]);
  });

  it("lifting the first finger makes the second and third the measured pair", () => {
    const { tracker, steps } = twoFingers();
    tracker.track(3, at(300));
    tracker.drop(1);
    expect(tracker.spread).toBe(200);
    // The pair now stands at 100 and 350: 250 / 200 is 1.25, measured from the baseline that the
    // lifted finger left behind.
    tracker.onMove(3, at(350));
    expect(steps).toEqual([1]);
  });

  it("a finger that goes down again joins at the end", () => {
    const { tracker } = twoFingers();
    tracker.track(3, at(40));
    tracker.drop(1);
    // Had finger 1 got its old place back, the pair would be 1 and 2, with a spread of 100.
    tracker.track(1, at(0));
    // Order is now 2, 3, 1: the pair is 2 and 3.
    expect(tracker.spread).toBe(60);
  });

  it("a moved finger keeps its place in the order", () => {
    const { tracker } = twoFingers();
    tracker.track(3, at(500));
    tracker.onMove(1, at(50));
    // Were a moved finger put last, the pair would be 2 and 3, with a spread of 400.
    expect(tracker.spread).toBe(50);
  });

  it("one finger never steps", () => {
    const steps: ZoomStep[] = [];
    const tracker = new PinchTracker((step) => steps.push(step));
    tracker.track(1, at(0));
    for (const x of [10, 500, 1, 2000]) tracker.onMove(1, at(x));
    expect(tracker.spread).toBeUndefined();
    expect(steps).toEqual([]);
  });

  it("ignores moves of pointers it does not track", () => {
    const { tracker, steps } = twoFingers();
    tracker.onMove(9, at(1000));
    tracker.drop(2);
    tracker.onMove(2, at(1000));
    expect(steps).toEqual([]);
  });

  // A baseline of 0 gives no usable ratio: 350 / 0 would be infinite and count as a spread. Moves
  // alone do not renew the baseline, so it stays 0 until a finger goes down or up.
  it("two fingers on one spot never step, whatever follows", () => {
    const steps: ZoomStep[] = [];
    const tracker = new PinchTracker((step) => steps.push(step));
    tracker.track(1, at(50));
    tracker.track(2, at(50));
    tracker.onMove(2, at(400));
    expect(steps).toEqual([]);
  });
});
