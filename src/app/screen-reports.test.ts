/*
 * Checks which route names reach analytics as a real router's stack changes. The reports look the
 * analytics service up in the shared registry, so a recording one is put there for each test and
 * removed afterwards, while the router gets a registry of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry, registry } from "@/core/framework/registry";
import { Router } from "@/core/framework/router";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { RecordingAnalyticsService } from "@/services/analytics/testing/recording-analytics-service";
import { installScreenReports } from "./screen-reports";

const screen = () => null;
let analytics: RecordingAnalyticsService;
let router: Router;

beforeEach(() => {
  analytics = new RecordingAnalyticsService();
  registry.put(AnalyticsService, analytics);
  router = new Router({ registry: new Registry({ nextFrame: () => {} }) });
  router.setRoutes([
    { name: "/home", screen },
    { name: "/reader", screen },
  ]);
  // Must be installed before a test calls `start`, or the first route would go unreported.
  installScreenReports(router);
});

afterEach(() => {
  registry.delete(AnalyticsService);
});

describe("screen reports", () => {
  it("reports the first route, every screen opened and the one uncovered by going back", () => {
    router.start("/home");
    void router.open("/reader");
    router.back();
    expect(analytics.screens).toEqual(["/home", "/reader", "/home"]);
  });

  it("reports the screen under a dialog once at its opening and once at its closing", () => {
    router.start("/home");
    void router.showDialog(() => null);
    router.back();
    // One entry each for the start, the dialog's opening and its closing.
    expect(analytics.screens).toEqual(["/home", "/home", "/home"]);
  });
});
