/*
 * Checks what two crash services make of an error: one prints a log entry, the other sends an
 * analytics event. The first group reads the log of a fake platform, which the service looks up
 * through `platform()` at the time of the call, so the fake must be installed beforehand. The
 * second group needs no platform, since its service is handed a client that stores events in an
 * array.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import type { AnalyticsParams } from "@/services/analytics/analytics-client";
import { CrashlyticsService } from "./crashlytics-service";
import { NoopCrashService } from "./noop-crash-service";

let fake: FakePlatform;
beforeEach(() => {
  // A fresh fake for each test keeps the log lines of one test out of the next.
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("NoopCrashService", () => {
  it("prints one entry: [Error], the error's text, a line break, the given trace", () => {
    new NoopCrashService().recordError(new TypeError("send failed"), "at send (sync.ts:1)");
    expect(fake.log.lines).toEqual(["[Error] TypeError: send failed\nat send (sync.ts:1)"]);
  });

  it("uses the error's own stack when no trace is given", () => {
    const error = new Error("boom");
    new NoopCrashService().recordError(error);
    expect(fake.log.lines).toEqual([`[Error] Error: boom\n${error.stack}`]);
  });

  it("prints thrown values that are not errors", () => {
    new NoopCrashService().recordError("timeout", "trace");
    expect(fake.log.lines).toEqual(["[Error] timeout\ntrace"]);
  });
});

describe("CrashlyticsService", () => {
  const record = () => {
    const events: Array<{ name: string; params: AnalyticsParams }> = [];
    const service = new CrashlyticsService({
      logEvent: (name, params) => events.push({ name, params }),
    });
    return { service, events };
  };

  it("sends a non-fatal exception event with the error's text and trace", () => {
    const { service, events } = record();
    service.recordError(new Error("offline"), "at sync");
    expect(events).toEqual([
      { name: "exception", params: { description: "Error: offline\nat sync", fatal: false } },
    ]);
  });

  it("marks fatal errors and trims the description to what analytics keeps", () => {
    const { service, events } = record();
    service.recordFatal(new Error("x".repeat(300)));
    expect(events[0]?.params.fatal).toBe(true);
    // "Error: " takes 7 of the 100 characters, so 93 of the 300 x's remain, and the line break and
    // trace are cut off.
    expect(events[0]?.params.description).toBe(`Error: ${"x".repeat(93)}`);
  });
});
