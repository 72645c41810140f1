/*
 * Drives the message queue through its phases on a manual clock, so durations are exact and no
 * real time passes. Each test starts with a new messenger that has no host, and has to attach one
 * before a message can appear. Checks read the text and phase of the current message as one
 * string, usually one millisecond before and then exactly at a phase change.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MESSAGE_SLIDE_MS, type Message, Messenger } from "./messenger";
import { ManualClock } from "./testing/manual-clock";

const message = (text: string, durationMs = 3000): Message => ({
  title: "",
  message: text,
  position: "bottom",
  durationMs,
  margin: { left: 16, right: 16, top: 0, bottom: 16 },
});

describe("Messenger", () => {
  let clock: ManualClock;
  let messenger: Messenger;

  // Gives "text:phase", or undefined when nothing is on screen.
  const onScreen = (): string | undefined => {
    const shown = messenger.current.get();
    return shown && `${shown.message.message}:${shown.phase}`;
  };

  beforeEach(() => {
    clock = new ManualClock();
    messenger = new Messenger(clock.schedule);
  });

  it("drops a message asked for while no host is mounted", () => {
    // The drop happens inside `show`, so a host attached afterwards finds nothing queued.
    messenger.show(message("lost"));
    messenger.attachHost();
    expect(onScreen()).toBeUndefined();
    clock.advance(10_000);
    expect(onScreen()).toBeUndefined();
  });

  it("slides a message in, keeps it for its duration, then slides it out", () => {
    messenger.attachHost();
    messenger.show(message("saved", 2000));
    expect(onScreen()).toBe("saved:in");
    clock.advance(MESSAGE_SLIDE_MS - 1);
    expect(onScreen()).toBe("saved:in");
    clock.advance(1);
    expect(onScreen()).toBe("saved:shown");
    // The duration counts from the end of the slide-in: with 2000 the strip leaves at 3000 and is
    // gone at 4000.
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
    // Two slides of 1000 plus the stay of 2000 make 4000; at 3999 the first message is still
    // sliding out, and at 4000 the second starts with no pause between.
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

  it("gives every message shown its own id", () => {
    messenger.attachHost();
    messenger.show(message("same"));
    const first = messenger.current.get()?.id;
    // Lets the first message finish, since a second one shown earlier would only be queued and
    // `current` would still hold the first.
    clock.advance(2 * MESSAGE_SLIDE_MS + 3000);
    messenger.show(message("same"));
    expect(messenger.current.get()?.id).not.toBe(first);
  });

  it("forgets the queue when the last host unmounts", () => {
    const detach = messenger.attachHost();
    messenger.show(message("first"));
    messenger.show(message("second"));
    // Detaching clears the current message, the waiting one and the pending timer.
    detach();
    expect(onScreen()).toBeUndefined();
    messenger.attachHost();
    // A timer left running would bring a message back during this minute, now that a host is
    // attached again.
    clock.advance(60_000);
    expect(onScreen()).toBeUndefined();
  });

  it("keeps showing while another host stays mounted", () => {
    messenger.attachHost();
    const detachSecond = messenger.attachHost();
    detachSecond();
    // Detaching twice must count once; otherwise the host count would fall from 1 to 0 and the
    // message below would be dropped.
    detachSecond();
    messenger.show(message("still"));
    expect(onScreen()).toBe("still:in");
  });
});
