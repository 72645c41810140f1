/*
 * Checks what FirebaseAnalyticsService passes to its client, using a client that only records
 * calls. Events have their category turned into an event name, while screen names go through
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsClient, AnalyticsParams } from "./analytics-client";
import { FirebaseAnalyticsService } from "./firebase-analytics-service";

function recordingClient() {
  const events: Array<{ name: string; params: AnalyticsParams }> = [];
  // Keeps calls in order, so toEqual on the whole array also fails on an extra event.
  const client: AnalyticsClient = { logEvent: (name, params) => events.push({ name, params }) };
  return { client, events };
}

describe("FirebaseAnalyticsService", () => {
  it("logs an event named from the category with action and label", () => {
    const { client, events } = recordingClient();
    new FirebaseAnalyticsService(client).trackEvent("My Pray", "add_pray", "send");
    expect(events).toEqual([{ name: "my_pray", params: { action: "add_pray", label: "send" } }]);
  });

  it("logs a screen view with the name unchanged and no screen class", () => {
    const { client, events } = recordingClient();
    new FirebaseAnalyticsService(client).trackScreen("home/favorites");
    // The exact match also rules out further parameters, such as a screen class.
    expect(events).toEqual([
      { name: "screen_view", params: { firebase_screen: "home/favorites" } },
    ]);
  });
});
