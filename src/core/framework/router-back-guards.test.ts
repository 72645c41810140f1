/*
 * Checks who may stop a back step. A leave guard belongs to one screen and can refuse to close it;
 * the back guard belongs to the app and runs when nothing is left to close. The first group calls
 * the router directly without a history, the second sends gestures through a fake one, where a
 * refused step must also be undone in the history.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHistory } from "./testing/fake-history";
import { RouterBench } from "./testing/router-bench";

describe("the user's back and its guards", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench();
  });

  describe("leave guards", () => {
    beforeEach(() => {
      t.router.start("/home");
      t.router.open("/list");
    });

    // The single call comes from backByUser; back closes the screen although the guard would still
    // refuse.
    it("holds the user's back while the guard says no, never the app's own back", () => {
      const mayLeave = vi.fn(() => false);
      t.router.setLeaveGuard(mayLeave);
      t.router.backByUser();
      expect(t.names()).toEqual(["/home", "/list"]);
      t.router.back();
      expect(t.names()).toEqual(["/home"]);
      expect(mayLeave).toHaveBeenCalledTimes(1);
    });

    // closeUnlessHeld looks up a guard only when the top entry is a screen, so the dialog closes
    // unasked.
    it("guards only its own screen: a dialog above it closes without asking", () => {
      const mayLeave = vi.fn(() => false);
      t.router.setLeaveGuard(mayLeave);
      t.router.showDialog(() => null);
      t.router.backByUser();
      expect(t.names()).toEqual(["/home", "/list"]);
      expect(mayLeave).not.toHaveBeenCalled();
    });

    // Guards are kept by the key of a stack entry and forgotten when it leaves, so a second /list
    // starts without one.
    it("goes with its screen: the route opened again is not guarded", () => {
      const mayLeave = vi.fn(() => false);
      t.router.setLeaveGuard(mayLeave);
      t.router.back();
      t.router.open("/list");
      t.router.backByUser();
      expect(t.names()).toEqual(["/home"]);
      expect(mayLeave).not.toHaveBeenCalled();
    });

    it("is removed by the function it returns", () => {
      const remove = t.router.setLeaveGuard(() => false);
      remove();
      t.router.backByUser();
      expect(t.names()).toEqual(["/home"]);
    });
  });

  describe("with the browser history", () => {
    // Runs after the outer beforeEach and replaces its bench, so these tests start with a history
    // and an empty stack.
    beforeEach(() => {
      t = new RouterBench(new FakeHistory({ pagesBefore: 1 }));
    });

    // The press uses up the entry below the root. Unless it is put back, the second press would
    // leave the page instead of reaching the guard again.
    it("hands the back gesture on the lone root to the guard and restores the guard entry", () => {
      const guard = vi.fn();
      t.router.setBackGuard(guard);
      t.router.start("/home");
      t.history.pressBack();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(t.names()).toEqual(["/home"]);
      t.expectInStep();
      t.history.pressBack();
      expect(guard).toHaveBeenCalledTimes(2);
      expect(t.exit).not.toHaveBeenCalled();
    });

    it("does not run the guard while something can be closed", () => {
      const guard = vi.fn();
      t.router.setBackGuard(guard);
      t.router.start("/home");
      t.router.open("/list");
      t.history.pressBack();
      expect(guard).not.toHaveBeenCalled();
      expect(t.names()).toEqual(["/home"]);
    });

    it("does not run the guard for back() called by the app on the lone root", () => {
      const guard = vi.fn();
      t.router.setBackGuard(guard);
      t.router.start("/home");
      t.router.back();
      expect(guard).not.toHaveBeenCalled();
      t.expectInStep();
    });

    // The browser has already moved when the guard is asked, so holding the screen also means
    // bringing the history back to its depth.
    it("asks the top screen's leave guard on the back gesture and keeps the screen when held", () => {
      t.router.start("/home");
      t.router.open("/list");
      let allow = false;
      const mayLeave = vi.fn(() => allow);
      t.router.setLeaveGuard(mayLeave);
      t.history.pressBack();
      expect(mayLeave).toHaveBeenCalledTimes(1);
      expect(t.names()).toEqual(["/home", "/list"]);
      t.expectInStep();
      allow = true;
      t.history.pressBack();
      expect(t.names()).toEqual(["/home"]);
      t.expectInStep();
    });

    // The guard opens a dialog while it refuses. If the second step still ran, it would find that
    // dialog on top and close it, so the dialog's survival shows the loop stopped.
    it("drops the rest of a gesture of two steps once a leave guard held the first", () => {
      t.router.start("/home");
      t.router.open("/list");
      t.router.setLeaveGuard(() => {
        void t.router.showDialog(() => null);
        return false;
      });
      t.history.go(-2);
      t.history.settle();
      expect(t.names()).toEqual(["/home", "/list", "dialog"]);
    });

    // The remover compares handlers: by then the second is installed, so removing the first
    // changes nothing.
    it("uninstalls a guard only while it is still the installed one", () => {
      const first = vi.fn();
      const second = vi.fn();
      const removeFirst = t.router.setBackGuard(first);
      t.router.setBackGuard(second);
      removeFirst();
      t.router.start("/home");
      t.history.pressBack();
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
    });
  });
});
