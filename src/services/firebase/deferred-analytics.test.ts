/*
 * Exercises the event queue in front of the analytics library with a loader the tests control.
 * Events logged before `start` wait in the queue; the loader's outcome then decides whether they
 * go out or are dropped. `setUp` wraps that loader to count its calls and collects what was sent
 * and which reasons were reported. No Firebase library is involved.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsParams } from "@/services/analytics/analytics-client";
import { DeferredAnalytics, QUEUED_EVENTS_KEPT, type SendEvent } from "./deferred-analytics";

type Sent = [string, AnalyticsParams];

function setUp(load: (send: SendEvent) => Promise<SendEvent | undefined>) {
  const sent: Sent[] = [];
  const unavailable: unknown[] = [];
  let loads = 0;
  const analytics = new DeferredAnalytics(
    () => {
      loads += 1;
      return load((name, params) => sent.push([name, params]));
    },
    (reason) => unavailable.push(reason),
  );
  // `loads` is handed out as a function because a plain number would be copied here and stay 0.
  return { analytics, sent, unavailable, loads: () => loads };
}

describe("DeferredAnalytics", () => {
  it("loads nothing before start, then sends the waiting events in order and later ones at once", async () => {
    const { analytics, sent, loads } = setUp(async (send) => send);
    analytics.logEvent("screen_view", { firebase_screen: "/home" });
    analytics.logEvent("exception", { fatal: true });
    expect([loads(), sent]).toEqual([0, []]);
    // Both calls get the one stored promise, so the loader runs once and the queue is flushed
    // once.
    await Promise.all([analytics.start(), analytics.start()]);
    analytics.logEvent("reader", { action: "open", label: "1" });
    expect(loads()).toBe(1);
    expect(sent).toEqual([
      ["screen_view", { firebase_screen: "/home" }],
      ["exception", { fatal: true }],
      ["reader", { action: "open", label: "1" }],
    ]);
  });

  it.each([
    ["the browser cannot run analytics", async () => undefined, "not supported in this browser"],
    [
      "the library fails to load",
      async () => {
        throw new Error("offline");
      },
      new Error("offline"),
    ],
  ])(
    "drops every event, waiting or later, when %s, and says why once",
    async (_case, load, reason) => {
      const { analytics, sent, unavailable } = setUp(load);
      analytics.logEvent("screen_view", { firebase_screen: "/home" });
      await analytics.start();
      analytics.logEvent("screen_view", { firebase_screen: "/search" });
      // A second start returns the finished promise, so the reason is not reported again.
      await analytics.start();
      expect(sent).toEqual([]);
      expect(unavailable).toEqual([reason]);
    },
  );

  it("keeps a bounded number of events while it has not started", async () => {
    const { analytics, sent } = setUp(async (send) => send);
    // Logs 250 events against a limit of 200: indexes 0 to 199 are kept and the last 50 are
    // dropped, so the newest events are the ones lost.
    for (let index = 0; index < QUEUED_EVENTS_KEPT + 50; index++) {
      analytics.logEvent("screen_view", { index });
    }
    await analytics.start();
    expect(sent).toHaveLength(QUEUED_EVENTS_KEPT);
    expect(sent.at(-1)).toEqual(["screen_view", { index: QUEUED_EVENTS_KEPT - 1 }]);
  });
});
