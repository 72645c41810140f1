/*
 * Exercises the route stack through the router: which entries are on it, what the promise of each
 * push resolves to, which screen name is reported, and how long a route's controller lives. The
 * outer beforeEach builds a new bench before the nested ones start the router on it, so no stack
 * or report carries over between tests. Dialogs and sheets share one parameterised block.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Router } from "./router";
import { ReaderController, RouterBench } from "./testing/router-bench";

describe("the route stack", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench();
  });

  describe("stack", () => {
    beforeEach(() => t.router.start("/home"));

    it("reports the first route at start", () => {
      expect(t.names()).toEqual(["/home"]);
      expect(t.reports).toEqual(["/home"]);
    });

    it("completes an open with the result of back", async () => {
      const opened = t.router.open<string>("/list");
      expect(t.names()).toEqual(["/home", "/list"]);
      t.router.back("saved");
      await expect(opened).resolves.toBe("saved");
      expect(t.names()).toEqual(["/home"]);
      // The stack reports a change before it completes the closed entry, so the last "/home" is
      // there by the time the opener resumes.
      expect(t.reports).toEqual(["/home", "/list", "/home"]);
    });

    it("does not push the route already on top", async () => {
      t.router.open("/list");
      // The second open gets its own promise, resolved at once; the first one stays pending, since
      // its entry is still on the stack.
      await expect(t.router.open("/list")).resolves.toBeUndefined();
      expect(t.names()).toEqual(["/home", "/list"]);
    });

    it("pushes a route that is on the stack but not on top", () => {
      t.router.open("/list");
      t.router.open("/reader", 1);
      t.router.open("/list");
      expect(t.names()).toEqual(["/home", "/list", "/reader", "/list"]);
    });

    it("leaves a lone root screen in place on back", () => {
      t.router.back("ignored");
      expect(t.names()).toEqual(["/home"]);
      // closeTop returns before it touches anything when one entry is left, so no change is
      // reported and the result is dropped.
      expect(t.reports).toEqual(["/home"]);
    });

    it("rejects an unknown route", () => {
      // The error comes straight from the call, not as a rejected promise, so the call is wrapped
      // in a function.
      expect(() => t.router.open("/nowhere")).toThrow("unknown route /nowhere");
    });

    it("removes every entry on openAlone and completes their openers", async () => {
      const list = t.router.open("/list");
      const dialog = t.router.showDialog(() => "sure?");
      t.router.openAlone("/home");
      expect(t.names()).toEqual(["/home"]);
      await expect(list).resolves.toBeUndefined();
      await expect(dialog).resolves.toBeUndefined();
      // The second "/list" comes from opening the dialog, which leaves the top screen's name as it
      // was. openAlone adds one report although two screens and a dialog go: the removals are
      // silent and the push of the new "/home" tells the observers.
      expect(t.reports).toEqual(["/home", "/list", "/list", "/home"]);
    });
  });

  describe("registrations of a route", () => {
    beforeEach(() => t.router.start("/home"));

    it("creates the controller with the arguments of the route being entered", () => {
      t.router.open("/reader", { id: 7 });
      const controller = t.registry.find(ReaderController);
      expect(controller.args).toEqual({ id: 7 });
    });

    it("releases the controller, with its close hook, when the route leaves", () => {
      t.router.open("/reader", 1);
      const controller = t.registry.find(ReaderController);
      t.router.open("/list");
      t.router.back();
      // Only the key of the closed "/list" was released; registrations are owned per pushed entry,
      // so the reader's stay.
      expect(controller.closed).toBe(false);
      t.router.back();
      expect(controller.closed).toBe(true);
      expect(t.registry.isRegistered(ReaderController)).toBe(false);
    });

    it("gives a route entered again a fresh controller with the new arguments", () => {
      t.router.open("/reader", "first");
      const first = t.registry.find(ReaderController);
      t.router.back();
      t.router.open("/reader", "second");
      // Each push gets a new key from a running number, so the second "/reader" owns its
      // registrations apart from the first, which were released on back.
      const second = t.registry.find(ReaderController);
      expect(second).not.toBe(first);
      expect(second.args).toBe("second");
    });

    it("releases the controllers of every route removed by openAlone", () => {
      t.router.open("/reader", 1);
      const controller = t.registry.find(ReaderController);
      t.router.open("/list");
      t.router.openAlone("/home");
      expect(controller.closed).toBe(true);
    });

    it("keeps a controller built under a dialog with its screen", () => {
      t.router.open("/reader", 1);
      t.router.showDialog(() => null);
      // The owner is the top-most screen, found by skipping overlays, so closing the dialog
      // releases nothing and the next back closes the controller.
      const controller = t.registry.find(ReaderController);
      t.router.back();
      expect(controller.closed).toBe(false);
      t.router.back();
      expect(controller.closed).toBe(true);
    });

    it("reads the arguments of the top-most screen, not of an overlay", () => {
      t.router.open("/reader", { id: 3 });
      t.router.showBottomSheet(() => null);
      expect(t.router.arguments("/reader")).toEqual({ id: 3 });
    });
  });

  describe.each(["dialog", "sheet"] as const)("a %s", (kind) => {
    const show = (r: Router) =>
      kind === "dialog" ? r.showDialog<number>(() => "x") : r.showBottomSheet<number>(() => "x");

    beforeEach(() => {
      t.router.start("/home");
      t.router.open("/list");
      // Drops the reports of start and open, leaving those the overlay itself causes.
      t.reports = [];
    });

    it("reports the screen below once at opening and once at closing", async () => {
      const shown = show(t.router);
      expect(t.names()).toEqual(["/home", "/list", kind]);
      t.router.back(4);
      await expect(shown).resolves.toBe(4);
      expect(t.reports).toEqual(["/list", "/list"]);
    });

    it("closes on a scrim tap only while it is on top", async () => {
      const shown = show(t.router);
      const key = t.router.stack.get().at(-1)?.key ?? "";
      t.router.open("/reader", 1);
      // The key no longer names the top entry, so the tap is ignored. Once back has removed
      // "/reader", the same key closes the overlay with no result.
      t.router.dismiss(key);
      expect(t.names()).toEqual(["/home", "/list", kind, "/reader"]);
      t.router.back();
      t.router.dismiss(key);
      expect(t.names()).toEqual(["/home", "/list"]);
      await expect(shown).resolves.toBeUndefined();
    });
  });

  it("stops calling a removed observer", () => {
    const observer = vi.fn();
    const remove = t.router.addObserver(observer);
    remove();
    t.router.start("/home");
    expect(observer).not.toHaveBeenCalled();
  });
});
