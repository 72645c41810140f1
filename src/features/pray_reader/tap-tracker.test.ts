/*
 * Checks which touches count as a tap, by feeding TapTracker pointer and scroll events by hand.
 * Times are passed in as plain numbers of milliseconds, so the tests need no timers.
 */
import { describe, expect, it, vi } from "vitest";
import { TapTracker } from "./tap-tracker";

/**
 * Most cases differ only in x, so y has a default.
 */
const at = (x: number, y = 100) => ({ x, y });

function tracker() {
  const onTap = vi.fn();
  return { taps: onTap, track: new TapTracker(onTap) };
}

describe("TapTracker", () => {
  it("reports a short touch that stays put, where it went down", () => {
    const { taps, track } = tracker();
    track.pointerDown(1, at(50), 1000);
    // A drift of 6 is still a tap, and the place reported is 50, where the finger went down, not
    // 56.
    track.pointerMove(1, at(56));
    track.pointerUp(1, 1120);
    expect(taps.mock.calls).toEqual([[at(50)]]);
  });

  it.each([
    [
      "a finger that moves on, as a scroll does",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        // Moves 11 down from the default 100, which is already too far.
        t.pointerMove(1, at(50, 111));
        t.pointerUp(1, 100);
      },
    ],
    [
      "a long press, which selects text",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        t.pointerUp(1, 450);
      },
    ],
    [
      "a second finger, as in a pinch, even when the first lifts first",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        t.pointerDown(2, at(150), 20);
        // Lifting first does not save the first finger: the second went down 40 ms earlier, and
        // neither may report.
        t.pointerUp(1, 60);
        t.pointerUp(2, 80);
      },
    ],
    [
      "a touch the browser cancelled to pan",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        t.pointerCancel(1);
        // The lift after a cancel must find no touch left to report.
        t.pointerUp(1, 50);
      },
    ],
    [
      "a touch while the text scrolls",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        t.scrolled(30);
        t.pointerUp(1, 60);
      },
    ],
    [
      "a touch that stops a fling",
      (t: TapTracker) => {
        // The scroll comes before the touch here, 100 ms earlier, and still rules it out.
        t.scrolled(1000);
        t.pointerDown(1, at(50), 1100);
        t.pointerUp(1, 1150);
      },
    ],
    [
      "a touch that a selection took",
      (t: TapTracker) => {
        t.pointerDown(1, at(50), 0);
        t.spoil();
        t.pointerUp(1, 50);
      },
    ],
  ])("takes no tap from %s", (_case, gesture) => {
    const { taps, track } = tracker();
    gesture(track);
    expect(taps).not.toHaveBeenCalled();
  });

  it("takes the next clean touch after a spoiled one", () => {
    const { taps, track } = tracker();
    // The touch at 10 falls too close to this scroll, while the one at 500 is far enough away.
    // Only the second is reported, so a spoiled touch leaves nothing behind for the next.
    track.scrolled(0);
    track.pointerDown(1, at(50), 10);
    track.pointerUp(1, 40);
    track.pointerDown(1, at(70), 500);
    track.pointerUp(1, 540);
    expect(taps.mock.calls).toEqual([[at(70)]]);
  });
});
