/*
 * Runs the push service's `init` against a fake messaging library and a fake topic subscriber, and
 * reads the outcome from the shared `messenger`. The fakes log their calls, which lets the tests
 * check the order: permission, token and subscription, then the listener. Once it listens,
 * `receive` plays an arriving message. Timers are faked, so display times are checked to the
 * millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MESSAGE_SLIDE_MS, messenger } from "@/core/framework/messenger";
import { FirebasePushService, FOREGROUND_MESSAGE_MS } from "./firebase-push-service";
import type {
  MessagingClient,
  PermissionAnswer,
  PushMessage,
  TopicSubscriber,
} from "./messaging-client";

/** A messaging library that records what the service asked of it, in order. */
class FakeMessaging implements MessagingClient {
  readonly calls: string[] = [];
  supported = true;
  answer: PermissionAnswer = "granted";
  tokenError: Error | undefined;
  private listener: ((message: PushMessage) => void) | undefined;

  /**
   * Leaves no entry in `calls`, so an empty list there still allows for the support check.
   */
  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async requestPermission(): Promise<PermissionAnswer> {
    this.calls.push("permission");
    return this.answer;
  }
  async getToken(): Promise<string> {
    this.calls.push("token");
    if (this.tokenError) throw this.tokenError;
    return "token-1";
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.calls.push("listen");
    this.listener = listener;
  }
  receive(message: PushMessage): void {
    // Fails loudly if a test delivers a message before `init` has installed the listener.
    if (!this.listener) throw new Error("no foreground listener installed");
    this.listener(message);
  }
  get listening(): boolean {
    return this.listener !== undefined;
  }
}

class RecordingSubscriber implements TopicSubscriber {
  readonly tokens: string[] = [];
  failure: Error | undefined;
  async subscribe(token: string): Promise<void> {
    // The token is noted before the failure is thrown, so a refused attempt is recorded too.
    this.tokens.push(token);
    if (this.failure) throw this.failure;
  }
}

let messaging: FakeMessaging;
let topics: RecordingSubscriber;
let detach: () => void;

beforeEach(() => {
  // The fake clock goes in first, so that timers set from here on run on it.
  vi.useFakeTimers();
  messaging = new FakeMessaging();
  topics = new RecordingSubscriber();
  detach = messenger.attachHost();
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

const shown = () => {
  const current = messenger.current.get();
  // Gives undefined when no message is current, which is what the data-only case expects.
  return current && { title: current.message.title, text: current.message.message };
};

async function started(): Promise<FirebasePushService> {
  const service = new FirebasePushService(messaging, topics);
  await service.init();
  return service;
}

describe("FirebasePushService.init", () => {
  it("asks for permission, subscribes the token, then listens", async () => {
    await started();
    expect(messaging.calls).toEqual(["permission", "token", "listen"]);
    expect(topics.tokens).toEqual(["token-1"]);
  });

  it("shows a foreground message's title and body at the top for 6 s", async () => {
    await started();
    messaging.receive({ notification: { title: "سلام", body: "مناجات تازه" } });
    expect(shown()).toEqual({ title: "سلام", text: "مناجات تازه" });
    expect(messenger.current.get()?.message).toMatchObject({
      position: "top",
      durationMs: FOREGROUND_MESSAGE_MS,
    });
    // Pins the number itself; the check above compares with the constant and would pass for any
    // value of it.
    expect(FOREGROUND_MESSAGE_MS).toBe(6000);
  });

  it.each([
    [
      "a body without a title",
      { notification: { body: "فقط متن" } },
      { title: "", text: "فقط متن" },
    ],
    ["a title without a body", { notification: { title: "عنوان" } }, { title: "عنوان", text: "" }],
    ["only data", { data: { id: "7" } }, undefined],
  ])("shows %s as %j", async (_case, message: PushMessage, expected) => {
    await started();
    messaging.receive(message);
    expect(shown()).toEqual(expected);
  });

  it("shows two messages in a row one after the other, each for 6 s", async () => {
    await started();
    messaging.receive({ notification: { title: "یک", body: "اول" } });
    messaging.receive({ notification: { title: "دو", body: "دوم" } });
    expect(shown()?.text).toBe("اول");
    // One slide plus 5999 ms is the last millisecond of the first message's time, so it must still
    // be up.
    await vi.advanceTimersByTimeAsync(MESSAGE_SLIDE_MS + FOREGROUND_MESSAGE_MS - 1);
    expect(messenger.current.get()?.phase).toBe("shown");
    expect(shown()?.text).toBe("اول");
    // The remaining millisecond ends its 6 s, and one more slide takes it away; only then is the
    // second message current.
    await vi.advanceTimersByTimeAsync(1 + MESSAGE_SLIDE_MS);
    expect(shown()?.text).toBe("دوم");
    // The same span again, counted from the second message's own start: waiting behind the first
    // has not shortened its time.
    await vi.advanceTimersByTimeAsync(MESSAGE_SLIDE_MS + FOREGROUND_MESSAGE_MS - 1);
    expect(messenger.current.get()?.phase).toBe("shown");
  });

  it.each([
    ["a failed token", () => (messaging.tokenError = new Error("token refused"))],
    ["a refused subscription", () => (topics.failure = new Error("token refused"))],
  ])("lets %s reach its caller, before any listener is installed", async (_case, fail) => {
    // The failure is set through a function because the table is built before `beforeEach` has
    // created the fakes; it is called here, once they exist.
    fail();
    await expect(new FirebasePushService(messaging, topics).init()).rejects.toThrow(
      "token refused",
    );
    // With either failure `init` stops before `onMessage`, so foreground messages have no
    // receiver.
    expect(messaging.listening).toBe(false);
  });

  // "default" means the user closed the prompt without choosing; the service treats it like a
  // refusal.
  it.each(["denied", "default"] as const)(
    "after the answer %s asks for no token and subscribes nothing",
    async (answer) => {
      messaging.answer = answer;
      await started();
      expect(messaging.calls).toEqual(["permission"]);
      expect(topics.tokens).toEqual([]);
    },
  );

  it("in a browser without push asks nothing at all", async () => {
    messaging.supported = false;
    await started();
    // Not even the permission request is made, so the user sees no prompt for something the
    // browser cannot do.
    expect(messaging.calls).toEqual([]);
  });
});
