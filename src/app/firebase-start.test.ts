/*
 * Starts Firebase once with a fake connection, then checks what follows from that start: the
 * session is on, the binding picks the Firebase services, and errors arrive as analytics events.
 * The tests share the fake platform, the recorded events and a private error target. The error
 * tests empty the event list first, so each sees just its own event.
 */
import type { FirebaseApp } from "firebase/app";
import { beforeAll, describe, expect, it } from "vitest";
import { Registry } from "@/core/framework/registry";
import { createFakePlatform, type FakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import { registerPreferences } from "@/core/prefs/testing/register-preferences";
import type { AnalyticsParams } from "@/services/analytics/analytics-client";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { FirebaseAnalyticsService } from "@/services/analytics/firebase-analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { CrashlyticsService } from "@/services/crash/crashlytics-service";
import { onRenderError } from "@/services/firebase/error-hooks";
import { firebaseEnabled } from "@/services/firebase/firebase-session";
import { initFirebase } from "@/services/firebase/init-firebase";
import { InitialBinding } from "./initial-binding";

// Firebase can start only once per process, so this file holds the successful start.
const events: Array<{ name: string; params: AnalyticsParams }> = [];
/**
 * Shadows the global `window` in this module: the error listeners go on this bare target, so the
 * errors dispatched below never reach the test runner's own handlers.
 */
const window = new EventTarget();
let fake: FakePlatform;
let givenOptions: unknown;

beforeAll(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The fake platform is installed before this call, so what start-up logs lands in `fake.log`,
  // which the first test expects to be empty.
  await initFirebase({
    config: {
      apiKey: "AIzaSyExampleExampleExampleExample0000",
      appId: "1:1234:web:abcd",
      messagingSenderId: "1234",
      projectId: "solvarin-test",
      storageBucket: "solvarin-test.appspot.com",
      measurementId: "G-TEST",
    },
    // Takes the place of the real connection: it keeps the options it was given and turns each
    // logged event into an entry of `events`.
    connect: async (options) => {
      givenOptions = options;
      return {
        app: {} as FirebaseApp,
        analytics: { logEvent: (name, params) => events.push({ name, params }) },
        afterFirstScreen: () => undefined,
      };
    },
    errorTarget: window,
  });
});

const dispatch = (type: string, fields: Record<string, unknown>): Event => {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false. Dispatch is synchronous, so the returned event already shows what the listeners
  // did.
  const event = Object.assign(new Event(type, { cancelable: true }), fields);
  window.dispatchEvent(event);
  return event;
};

describe("initFirebase with a usable project", () => {
  it("turns Firebase on with the project's options and logs nothing", () => {
    expect(firebaseEnabled()).toBe(true);
    expect(givenOptions).toMatchObject({ projectId: "solvarin-test", measurementId: "G-TEST" });
    // Needs to run before the render error test, which adds to the same log.
    expect(fake.log.lines).toEqual([]);
  });

  it("makes the binding register the Firebase services", async () => {
    const registry = new Registry();
    await registerPreferences();
    new InitialBinding().dependencies(registry);
    expect(registry.find(AnalyticsService)).toBeInstanceOf(FirebaseAnalyticsService);
    expect(registry.find(CrashService)).toBeInstanceOf(CrashlyticsService);
  });

  it("records an uncaught error as fatal and marks it handled", () => {
    // Emptied in place, because the fake `logEvent` pushes to this same array.
    events.length = 0;
    const event = dispatch("error", { error: new Error("boom"), message: "Uncaught Error: boom" });
    expect(event.defaultPrevented).toBe(true);
    expect(events).toHaveLength(1);
    expect(events[0]?.name).toBe("exception");
    expect(events[0]?.params).toMatchObject({ fatal: true });
    // The anchor shows that the text comes from the error itself: the event's own message would
    // begin with "Uncaught".
    expect(String(events[0]?.params.description)).toMatch(/^Error: boom\n/);
  });

  it("records an unhandled rejection as fatal and marks it handled", () => {
    events.length = 0;
    const event = dispatch("unhandledrejection", { reason: "no network" });
    expect(event.defaultPrevented).toBe(true);
    expect(events[0]?.params).toMatchObject({ fatal: true });
    // The reason is a plain string, yet the description still has the text first and a line break
    // after it.
    expect(String(events[0]?.params.description)).toMatch(/^no network\n/);
  });

  it("prints a render error to the debug log and records it as fatal", () => {
    events.length = 0;
    onRenderError(new RangeError("bad index"), { componentStack: "\n    at Reader" });
    // `[\s\S]*` crosses line breaks, which a dot would not, so the entry must begin with the error
    // and end with the component stack.
    expect(fake.log.lines.at(-1)).toMatch(/^RangeError: bad index\n[\s\S]*at Reader$/);
    expect(events).toHaveLength(1);
    expect(events[0]?.params).toMatchObject({ fatal: true });
  });
});
