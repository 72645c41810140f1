/*
 * Steps a `Messenger` through its phases on a manual clock, so time passes only when a test
 * advances it. A test attaches a host, shows messages and reads `current` as text and phase, such
 * as "saved:in". The expected moments follow from `MESSAGE_SLIDE_MS`, which counts twice per
 * message, plus the message's own duration. Most cases turn on `fromUser`, which decides whether a
 * message waits its turn or goes ahead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MESSAGE_SLIDE_MS, type Message, Messenger } from "./messenger";
import { ManualClock } from "./testing/manual-clock";

const message = (text: string, durationMs = 3000, fromUser = true): Message => ({
  title: "",
  message: text,
  position: "bottom",
  durationMs,
  margin: { left: 16, right: 16, top: 0, bottom: 16 },
  fromUser,
});

/** A message nobody asked for: content that arrived, a push. */
const unasked = (text: string, durationMs = 3000): Message => message(text, durationMs, false);

/** From a message's start to its end: in, its duration, out. */
const lifetime = (durationMs = 3000): number => 2 * MESSAGE_SLIDE_MS + durationMs;

describe("Messenger", () => {
  let clock: ManualClock;
  let messenger: Messenger;

  // Undefined when nothing is on screen, so an empty strip can be compared directly.
  const onScreen = (): string | undefined => {
    const shown = messenger.current.get();
    return shown && `${shown.message.message}:${shown.phase}`;
  };

  beforeEach(() => {
    clock = new ManualClock();
    // No host is attached here: the first test needs a messenger without one, and the others
    // attach their own.
    messenger = new Messenger(clock.schedule);
  });

  it("drops a message asked for while no host is mounted", () => {
    messenger.show(message("lost"));
    messenger.attachHost();
    expect(onScreen()).toBeUndefined();
    // Long enough for a whole message, which shows that `show` dropped it for good instead of
    // keeping it for the next host.
    clock.advance(10_000);
    expect(onScreen()).toBeUndefined();
  });

  it("slides a message in, keeps it for its duration, then slides it out", () => {
    messenger.attachHost();
    messenger.show(message("saved", 2000));
    expect(onScreen()).toBe("saved:in");
    // Checks both sides of each change: still "in" at 999 ms, "shown" from 1000, still so at 2999,
    // "out" from 3000 and gone at 4000.
    clock.advance(MESSAGE_SLIDE_MS - 1);
    expect(onScreen()).toBe("saved:in");
    clock.advance(1);
    expect(onScreen()).toBe("saved:shown");
    clock.advance(1999);
    expect(onScreen()).toBe("saved:shown");
    clock.advance(1);
    expect(onScreen()).toBe("saved:out");
    clock.advance(MESSAGE_SLIDE_MS);
    expect(onScreen()).toBeUndefined();
  });

  it("shows messages asked for in quick succession one after the other, each for its own duration", () => {
    messenger.attachHost();
    messenger.show(message("first", 2000));
    messenger.show(message("second", 6000));
    // 2 × 1000 + 2000 = 4000 ms. The second message starts at that very moment, stays until 11000
    // and is gone at 12000.
    const firstEnds = 2 * MESSAGE_SLIDE_MS + 2000;
    clock.advance(firstEnds - 1);
    expect(onScreen()).toBe("first:out");
    clock.advance(1);
    expect(onScreen()).toBe("second:in");
    clock.advance(MESSAGE_SLIDE_MS + 6000 - 1);
    expect(onScreen()).toBe("second:shown");
    clock.advance(1 + MESSAGE_SLIDE_MS);
    expect(onScreen()).toBeUndefined();
  });

  describe("the answer to what the user did", () => {
    /** What is on screen at each step, the clock moved by the step's milliseconds first. */
    const timeline = (steps: readonly number[]): Array<string | undefined> =>
      steps.map((ms) => {
        // Steps add up, each counted from the one before; a step of 0 reads the screen without
        // moving the clock.
        clock.advance(ms);
        return onScreen();
      });

    it("cuts short a message nobody asked for, which then comes back in full", () => {
      messenger.attachHost();
      messenger.show(unasked("arrived"));
      // At 1500 ms the message has stayed for 500 of its 3000 ms. It is queued again right behind
      // the answer and starts over with a new slide and its full duration, not the 2500 ms left.
      clock.advance(MESSAGE_SLIDE_MS + 500);
      messenger.show(message("copied", 2000));
      expect(onScreen()).toBe("copied:in");
      expect(timeline([lifetime(2000) - 1, 1, lifetime() - 1, 1])).toEqual([
        "copied:out",
        "arrived:in",
        "arrived:out",
        undefined,
      ]);
    });

    it("does not bring back a message that was already on its way out", () => {
      messenger.attachHost();
      messenger.show(unasked("arrived"));
      // 4010 ms in, 10 ms after the slide out began. In phase "out" the message is not queued
      // again, so nothing follows the answer, even a minute later.
      clock.advance(MESSAGE_SLIDE_MS + 3000 + 10);
      expect(onScreen()).toBe("arrived:out");
      messenger.show(message("copied"));
      expect(onScreen()).toBe("copied:in");
      expect(timeline([lifetime(), 60_000])).toEqual([undefined, undefined]);
    });

    it("goes ahead of queued messages nobody asked for, behind earlier answers, in order", () => {
      messenger.attachHost();
      messenger.show(message("first answer"));
      messenger.show(unasked("push"));
      messenger.show(unasked("update"));
      // Goes in before "push", the first queued message with `fromUser` false. The answer on
      // screen has already left the queue and is not interrupted.
      messenger.show(message("second answer"));
      expect(onScreen()).toBe("first answer:in");
      // Every message here lasts 5000 ms, so each step lands exactly on the start of the next one.
      const next = lifetime();
      expect(timeline([next, next, next, next])).toEqual([
        "second answer:in",
        "push:in",
        "update:in",
        undefined,
      ]);
    });

    it("waits for an answer on screen: two answers come one after the other", () => {
      messenger.attachHost();
      messenger.show(message("copied"));
      clock.advance(500);
      messenger.show(message("copied"));
      expect(onScreen()).toBe("copied:in");
      // Both strips read "copied:in", so only the id tells the second from the first.
      const first = messenger.current.get()?.id;
      clock.advance(lifetime() - 500);
      expect(onScreen()).toBe("copied:in");
      expect(messenger.current.get()?.id).not.toBe(first);
    });

    it("leaves messages nobody asked for in their order, each waiting for the one before", () => {
      messenger.attachHost();
      messenger.show(unasked("push", 6000));
      messenger.show(unasked("arrived"));
      expect(timeline([0, lifetime(6000), lifetime()])).toEqual([
        "push:in",
        "arrived:in",
        undefined,
      ]);
    });
  });

  it("gives every message shown its own id", () => {
    messenger.attachHost();
    messenger.show(message("same"));
    const first = messenger.current.get()?.id;
    // The strip is empty again by now. The id counter runs on even so, and the second message does
    // not reuse the first id.
    clock.advance(2 * MESSAGE_SLIDE_MS + 3000);
    messenger.show(message("same"));
    expect(messenger.current.get()?.id).not.toBe(first);
  });

  it("forgets the queue when the last host unmounts", () => {
    const detach = messenger.attachHost();
    messenger.show(message("first"));
    messenger.show(message("second"));
    detach();
    expect(onScreen()).toBeUndefined();
    messenger.attachHost();
    // Had the cancelled timer or the queued "second" survived the detach, it would show up within
    // this minute.
    clock.advance(60_000);
    expect(onScreen()).toBeUndefined();
  });

  it("keeps showing while another host stays mounted", () => {
    messenger.attachHost();
    const detachSecond = messenger.attachHost();
    detachSecond();
    // A second call of the same detach must not count again; otherwise the host count would drop
    // to zero and "still" would be discarded.
    detachSecond();
    messenger.show(message("still"));
    expect(onScreen()).toBe("still:in");
  });
});
