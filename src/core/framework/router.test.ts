/*
 * Checks how a screen's argument is read back from the router, and that navigating before the
 * start is refused. Each test gets a fresh bench without browser history, so the stack lives in
 * memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RouteArgumentError } from "./route-entry";
import { RouterBench } from "./testing/router-bench";

describe("Router", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench();
  });

  describe("arguments", () => {
    beforeEach(() => t.router.start("/home"));

    it("gives the argument the route's check accepts", () => {
      t.router.open("/word", "نور");
      expect(t.router.arguments("/word")).toBe("نور");
    });

    it.each([
      [
        "a wrong argument",
        () => t.router.open("/word", 7),
        "/word",
        /^\/word: opened with a wrong argument \(7\)$/,
      ],
      [
        "no argument",
        () => t.router.open("/word"),
        "/word",
        /^\/word: opened with a wrong argument \(undefined\)$/,
      ],
      [
        "another route on top",
        () => t.router.open("/list"),
        "/word",
        /^\/word: read while \/list is on top$/,
      ],
    ])("fails loudly, naming the route, on %s", (_case, open, name, message) => {
      // Opening with a wrong argument does not throw; the check runs on reading. The promise is
      // not awaited, as it completes only when the route closes.
      open();
      expect(() => t.router.arguments(name)).toThrow(message);
      expect(() => t.router.arguments(name)).toThrow(RouteArgumentError);
    });
  });

  it("refuses to navigate before it started", () => {
    // The bench knows /home, so the route lookup, which runs first, passes and the start check
    // throws.
    expect(() => t.router.open("/home")).toThrow("router not started");
    expect(() => t.router.showDialog(() => null)).toThrow("router not started");
  });
});
