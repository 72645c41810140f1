/*
 * Drives a Router through its public calls and checks the stack, the completed promises, the
 * reports to observers and the registrations of each route. Every test starts with a new registry,
 * manual clock, exit mock and router. The first groups work without a browser history; the last
 * one adds a FakeHistory, whose requested traversals stay pending until `settle`, so a test can
 * act between a request and its arrival. Time passes only through `clock.advance`, which makes the
 * waits for lost traversals and for the exit exact.
 */
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Registry } from "./registry";
import {
  plainAddress,
  RouteArgumentError,
  type RouteEntry,
  Router,
  type RouterOptions,
} from "./router";
import { FakeHistory } from "./testing/fake-history";
import { ManualClock } from "./testing/manual-clock";

const Screen: ComponentType = () => null;

/**
 * Takes its arguments from the router while it is being constructed and records its close hook in
 * `closed`. Since it is registered lazily, the moment of the first `find` decides which arguments
 * it sees, so the tests look it up while the reader is the top-most screen.
 */
class ReaderController {
  readonly args: unknown;
  closed = false;
  constructor(readonly router: Router) {
    this.args = router.arguments("/reader");
  }
  onClose(): void {
    this.closed = true;
  }
}

/** Prayers a reader's address can be read back into, as a repository would. */
const stored = new Map<string, { id: string }>([["7", { id: "7" }]]);

describe("Router", () => {
  let registry: Registry;
  let clock: ManualClock;
  let exit: Mock<() => void>;
  let router: Router;
  let reports: string[];

  // The options are spread last, so a test can add a history or override a default. The registry,
  // clock and exit mock are read at call time, after the setup has renewed them.
  function makeRouter(options: RouterOptions = {}): Router {
    const made = new Router({ registry, schedule: clock.schedule, exit, ...options });
    const routes: RouteEntry[] = [
      { name: "/home", screen: Screen },
      { name: "/list", screen: Screen, address: plainAddress },
      {
        name: "/reader",
        screen: Screen,
        transition: "fade",
        address: {
          // The pair turns `{ id: "7" }` into the segment "7" and back into the stored object.
          // `read` is asynchronous and gives null for an id that is not stored, such as "404", so
          // restoring a reader can both take time and fail.
          write: (args) => (args as { id: string }).id,
          read: async (segment) => stored.get(segment) ?? null,
        },
        binding: {
          // The builder uses `made`, not the outer `router`, which a test may replace later. The
          // controller thus always asks the router whose route registered it.
          dependencies: (target) =>
            target.lazyPut(ReaderController, () => new ReaderController(made)),
        },
      },
      {
        name: "/word",
        screen: Screen,
        // Only this route checks its argument. The check also narrows the type, so `arguments` can
        // be tested with a value that passes, a wrong one and none.
        accepts: (value): value is string => typeof value === "string",
        address: {
          write: (word) => String(word),
          read: (segment) => (segment === "" ? null : segment),
        },
      },
    ];
    made.setRoutes(routes);
    made.addObserver((name) => reports.push(name));
    return made;
  }

  // Shows the stack from bottom to top, with screens by route name and overlays by kind, for
  // example "/home", "/list", "dialog".
  const names = (): string[] =>
    router.stack.get().map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind));

  beforeEach(() => {
    // Frames never come in these tests, so ready hooks do not run; only creation and close matter
    // here.
    registry = new Registry({ nextFrame: () => {} });
    clock = new ManualClock();
    exit = vi.fn<() => void>();
    reports = [];
    router = makeRouter();
  });

  describe("stack", () => {
    // The arrow returns the promise of `start`, so Vitest waits for it before the test body
    // begins.
    beforeEach(() => router.start("/home"));

    it("reports the first route at start", () => {
      expect(names()).toEqual(["/home"]);
      expect(reports).toEqual(["/home"]);
    });

    it("completes an open with the result of back", async () => {
      const opened = router.open<string>("/list");
      expect(names()).toEqual(["/home", "/list"]);
      // The value given to `back` becomes the result of the matching `open`. The screen uncovered
      // by it is reported again, hence the second "/home" below.
      router.back("saved");
      await expect(opened).resolves.toBe("saved");
      expect(names()).toEqual(["/home"]);
      expect(reports).toEqual(["/home", "/list", "/home"]);
    });

    it("does not push the route already on top", async () => {
      router.open("/list");
      // The refused open completes at once with undefined. Without that, a caller awaiting it
      // would wait for a screen that was never pushed.
      await expect(router.open("/list")).resolves.toBeUndefined();
      expect(names()).toEqual(["/home", "/list"]);
    });

    it("pushes a route that is on the stack but not on top", () => {
      router.open("/list");
      router.open("/reader", 1);
      // Only the top entry counts as a duplicate. "/reader" is on top here, so a second "/list"
      // goes on the stack with an entry of its own.
      router.open("/list");
      expect(names()).toEqual(["/home", "/list", "/reader", "/list"]);
    });

    it("leaves a lone root screen in place on back", () => {
      // With nothing beneath the root, the call changes neither the stack nor the reports, and its
      // result goes nowhere.
      router.back("ignored");
      expect(names()).toEqual(["/home"]);
      expect(reports).toEqual(["/home"]);
    });

    it("rejects an unknown route", () => {
      // The error is thrown by the call itself, not delivered as a rejected promise, so a caller
      // that ignores the promise still sees it.
      expect(() => router.open("/nowhere")).toThrow("unknown route /nowhere");
    });

    it("removes every entry on openAlone and completes their openers", async () => {
      const list = router.open("/list");
      const dialog = router.showDialog(() => "sure?");
      router.openAlone("/home");
      expect(names()).toEqual(["/home"]);
      await expect(list).resolves.toBeUndefined();
      await expect(dialog).resolves.toBeUndefined();
      // The second "/list" comes from opening the dialog, which reports the screen below it.
      // Clearing the stack adds one report, for the new "/home", and none for the entries removed
      // on the way.
      expect(reports).toEqual(["/home", "/list", "/list", "/home"]);
    });
  });

  describe("registrations of a route", () => {
    beforeEach(() => router.start("/home"));

    it("creates the controller with the arguments of the route being entered", () => {
      router.open("/reader", { id: 7 });
      // Entering the route only registered a builder. The controller is created here and reads `{
      // id: 7 }` from the screen on top.
      const controller = registry.find(ReaderController);
      expect(controller.args).toEqual({ id: 7 });
    });

    it("releases the controller, with its close hook, when the route leaves", () => {
      router.open("/reader", 1);
      const controller = registry.find(ReaderController);
      router.open("/list");
      // This closes "/list" only. The reader was covered, not removed, so its controller must
      // survive until the next `back`.
      router.back();
      expect(controller.closed).toBe(false);
      router.back();
      expect(controller.closed).toBe(true);
      expect(registry.isRegistered(ReaderController)).toBe(false);
    });

    it("gives a route entered again a fresh controller with the new arguments", () => {
      router.open("/reader", "first");
      const first = registry.find(ReaderController);
      router.back();
      router.open("/reader", "second");
      const second = registry.find(ReaderController);
      // The first controller was released with its route, so entering again registers a new
      // builder. A leftover entry would have kept the old instance and its "first" argument.
      expect(second).not.toBe(first);
      expect(second.args).toBe("second");
    });

    it("releases the controllers of every route removed by openAlone", () => {
      router.open("/reader", 1);
      const controller = registry.find(ReaderController);
      router.open("/list");
      // The reader is covered by "/list" when the stack is cleared, so this shows that release
      // reaches entries below the top.
      router.openAlone("/home");
      expect(controller.closed).toBe(true);
    });

    it("keeps a controller built under a dialog with its screen", () => {
      router.open("/reader", 1);
      router.showDialog(() => null);
      // The look-up happens while the dialog is on top, yet the instance must belong to the
      // reader. If it belonged to the dialog, the first `back` would close a controller its screen
      // still uses.
      const controller = registry.find(ReaderController);
      router.back();
      expect(controller.closed).toBe(false);
      router.back();
      expect(controller.closed).toBe(true);
    });

    it("reads the arguments of the top-most screen, not of an overlay", () => {
      router.open("/reader", { id: 3 });
      router.showBottomSheet(() => null);
      expect(router.arguments("/reader")).toEqual({ id: 3 });
    });
  });

  describe("arguments", () => {
    beforeEach(() => router.start("/home"));

    it("gives the argument the route's check accepts", () => {
      router.open("/word", "نور");
      expect(router.arguments("/word")).toBe("نور");
    });

    // Each row gives the action that sets up the stack, the route to ask for and the whole
    // expected message. The first two rows fail the route's check; the third asks for a route that
    // is not the top-most screen.
    it.each([
      [
        "a wrong argument",
        () => router.open("/word", 7),
        "/word",
        /^\/word: opened with a wrong argument \(7\)$/,
      ],
      [
        "no argument",
        () => router.open("/word"),
        "/word",
        /^\/word: opened with a wrong argument \(undefined\)$/,
      ],
      [
        "another route on top",
        () => router.open("/list"),
        "/word",
        /^\/word: read while \/list is on top$/,
      ],
    ])("fails loudly, naming the route, on %s", (_case, open, name, message) => {
      // Opening with a bad argument does not throw. The check takes effect when the argument is
      // read, which is why only the reads below are expected to fail.
      open();
      expect(() => router.arguments(name)).toThrow(message);
      expect(() => router.arguments(name)).toThrow(RouteArgumentError);
    });
  });

  // Dialogs and sheets must behave alike on the stack, so the same tests run for both; `show`
  // picks the call to make.
  describe.each(["dialog", "sheet"] as const)("a %s", (kind) => {
    const show = (r: Router) =>
      kind === "dialog" ? r.showDialog<number>(() => "x") : r.showBottomSheet<number>(() => "x");

    beforeEach(() => {
      router.start("/home");
      router.open("/list");
      // Starting and opening have already reported two screens. Emptying the list leaves only the
      // reports caused by the overlay.
      reports = [];
    });

    it("reports the screen below once at opening and once at closing", async () => {
      const shown = show(router);
      expect(names()).toEqual(["/home", "/list", kind]);
      router.back(4);
      await expect(shown).resolves.toBe(4);
      expect(reports).toEqual(["/list", "/list"]);
    });

    it("closes on a scrim tap only while it is on top", async () => {
      const shown = show(router);
      // The key is taken while the overlay is on top and used again after the stack has changed,
      // as a late tap on its scrim would.
      const key = router.stack.get().at(-1)?.key ?? "";
      router.open("/reader", 1);
      // The reader now covers the overlay, so the key no longer names the top entry and the call
      // does nothing. After `back` the same key matches again, and the overlay closes with no
      // result.
      router.dismiss(key);
      expect(names()).toEqual(["/home", "/list", kind, "/reader"]);
      router.back();
      router.dismiss(key);
      expect(names()).toEqual(["/home", "/list"]);
      await expect(shown).resolves.toBeUndefined();
    });
  });

  describe("leave guards", () => {
    beforeEach(() => {
      router.start("/home");
      router.open("/list");
    });

    it("holds the user's back while the guard says no, never the app's own back", () => {
      const mayLeave = vi.fn(() => false);
      router.setLeaveGuard(mayLeave);
      router.backByUser();
      expect(names()).toEqual(["/home", "/list"]);
      router.back();
      expect(names()).toEqual(["/home"]);
      // The single call came from `backByUser`. The app's own `back` closed the screen without
      // asking, though the guard would still have refused.
      expect(mayLeave).toHaveBeenCalledTimes(1);
    });

    it("guards only its own screen: a dialog above it closes without asking", () => {
      const mayLeave = vi.fn(() => false);
      router.setLeaveGuard(mayLeave);
      // The guard was set while "/list" was on top and stays tied to it. The user's back now meets
      // the dialog, which has none.
      router.showDialog(() => null);
      router.backByUser();
      expect(names()).toEqual(["/home", "/list"]);
      expect(mayLeave).not.toHaveBeenCalled();
    });

    it("goes with its screen: the route opened again is not guarded", () => {
      const mayLeave = vi.fn(() => false);
      router.setLeaveGuard(mayLeave);
      router.back();
      // This is a new entry of the same route. A guard kept by route name instead of by entry
      // would wrongly hold it.
      router.open("/list");
      router.backByUser();
      expect(names()).toEqual(["/home"]);
      expect(mayLeave).not.toHaveBeenCalled();
    });

    it("is removed by the function it returns", () => {
      const remove = router.setLeaveGuard(() => false);
      remove();
      router.backByUser();
      expect(names()).toEqual(["/home"]);
    });
  });

  it("refuses to navigate before it started", () => {
    expect(() => router.open("/home")).toThrow("router not started");
    expect(() => router.showDialog(() => null)).toThrow("router not started");
  });

  it("stops calling a removed observer", () => {
    const observer = vi.fn();
    const remove = router.addObserver(observer);
    remove();
    router.start("/home");
    expect(observer).not.toHaveBeenCalled();
  });

  describe("with the browser history", () => {
    let history: FakeHistory;

    // The router marks each history entry with its depth in `routerDepth`. Depth 0 is the extra
    // entry below the first screen.
    const depths = (): unknown[] =>
      history.states.map((state) => (state as { routerDepth: number }).routerDepth);

    /** The browser sits on the depth of the stack, and every entry below it is ours. */
    const expectInStep = (): void => {
      expect(history.pending).toBe(0);
      // Depth 0 belongs to no screen, so the index equals the number of stack entries: a lone root
      // sits at 1, a root with a dialog at 2. Entries after the index are left out of the next
      // check, because going back leaves them in the history.
      expect(history.index).toBe(router.stack.get().length);
      expect(depths().slice(0, history.index + 1)).toEqual(
        Array.from({ length: history.index + 1 }, (_, depth) => depth),
      );
    };

    beforeEach(() => {
      history = new FakeHistory({ pagesBefore: 1 });
      // Replaces the router from the outer setup, which had no history and was never started in
      // this group.
      router = makeRouter({ history });
    });

    it("keeps a guard entry above the first one for the lone root", () => {
      router.start("/home");
      expect(depths()).toEqual([0, 1]);
      expectInStep();
    });

    it("pushes an entry for every screen, dialog and sheet", () => {
      router.start("/home");
      router.open("/list");
      router.showDialog(() => null);
      router.showBottomSheet(() => null);
      expectInStep();
      // Home, list, dialog and sheet take depths 1 to 4, on top of the entry at depth 0.
      expect(history.index).toBe(4);
    });

    it("goes back in the history when the app closes an entry", () => {
      router.start("/home");
      router.open("/list");
      router.back();
      // `back` has only asked the browser to go back; the traversal is still on its way until
      // `settle`.
      expect(history.pending).toBe(1);
      history.settle();
      expect(names()).toEqual(["/home"]);
      expectInStep();
    });

    it("closes the top-most entry on the back gesture, completing with no result", async () => {
      router.start("/home");
      const list = router.open("/list");
      const dialog = router.showDialog(() => null);
      // The browser has already moved when the router hears of the gesture, so the stack follows
      // at once. A gesture carries no value, hence the undefined result.
      history.pressBack();
      await expect(dialog).resolves.toBeUndefined();
      expect(names()).toEqual(["/home", "/list"]);
      history.pressBack();
      await expect(list).resolves.toBeUndefined();
      expect(names()).toEqual(["/home"]);
      expectInStep();
    });

    it("hands the back gesture on the lone root to the guard and restores the guard entry", () => {
      const guard = vi.fn();
      router.setBackGuard(guard);
      router.start("/home");
      history.pressBack();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(["/home"]);
      // The gesture had moved the browser to depth 0. It must be back at depth 1 before the next
      // one, or the second press would leave the page without reaching the guard.
      expectInStep();
      history.pressBack();
      expect(guard).toHaveBeenCalledTimes(2);
      expect(exit).not.toHaveBeenCalled();
    });

    it("does not run the guard while something can be closed", () => {
      const guard = vi.fn();
      router.setBackGuard(guard);
      router.start("/home");
      router.open("/list");
      history.pressBack();
      expect(guard).not.toHaveBeenCalled();
      expect(names()).toEqual(["/home"]);
    });

    it("does not run the guard for back() called by the app on the lone root", () => {
      const guard = vi.fn();
      router.setBackGuard(guard);
      router.start("/home");
      router.back();
      expect(guard).not.toHaveBeenCalled();
      expectInStep();
    });

    it("asks the top screen's leave guard on the back gesture and keeps the screen when held", () => {
      router.start("/home");
      router.open("/list");
      let allow = false;
      const mayLeave = vi.fn(() => allow);
      router.setLeaveGuard(mayLeave);
      history.pressBack();
      expect(mayLeave).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(["/home", "/list"]);
      // The browser went back before the guard could answer no. Holding the screen therefore also
      // means returning the history to depth 2, so that the next gesture can ask again.
      expectInStep();
      allow = true;
      history.pressBack();
      expect(names()).toEqual(["/home"]);
      expectInStep();
    });

    it("drops the rest of a gesture of two steps once a leave guard held the first", () => {
      router.start("/home");
      router.open("/list");
      router.setLeaveGuard(() => {
        // Opens a dialog as a guard that asks for confirmation would. If the second step of the
        // gesture were still handled, it would close this dialog right away.
        void router.showDialog(() => null);
        return false;
      });
      history.go(-2);
      history.settle();
      expect(names()).toEqual(["/home", "/list", "dialog"]);
    });

    it("uninstalls a guard only while it is still the installed one", () => {
      const first = vi.fn();
      const second = vi.fn();
      const removeFirst = router.setBackGuard(first);
      router.setBackGuard(second);
      // The remover belongs to the first guard, which has already been replaced. Calling it late
      // must not take away the second.
      removeFirst();
      router.start("/home");
      history.pressBack();
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
    });

    it("leaves the app on the back gesture on a lone root without a guard", () => {
      router.start("/home");
      history.pressBack();
      // The press only reached depth 0, which is still inside the app. The router has to ask for
      // one more step, and that one leaves when it settles.
      expect(history.leftApp).toBe(false);
      history.settle();
      expect(history.leftApp).toBe(true);
      expect(exit).not.toHaveBeenCalled();
      // The exit callback waits for this delay after the traversal, giving the browser a chance to
      // leave by itself first.
      clock.advance(300);
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it("leaves the app from the guard past every entry it pushed, then exits", () => {
      router.setBackGuard(() => router.leaveApp());
      router.start("/home");
      history.pressBack();
      expect(history.index).toBe(0);
      // The gesture already used up the entry at depth 1, so one further step is enough to leave.
      expect(history.pending).toBe(1);
      history.settle();
      expect(history.leftApp).toBe(true);
      clock.advance(300);
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it("stops handling the history once leaving", () => {
      const guard = vi.fn();
      router.setBackGuard(guard);
      router.start("/home");
      router.open("/list");
      router.leaveApp();
      // Leaving from a deeper stack takes two traversals, hence two calls. Their arrivals look
      // like back gestures, so the router must ignore them, or it would close "/list" or call the
      // guard on the way out.
      history.settle();
      history.settle();
      expect(names()).toEqual(["/home", "/list"]);
      expect(guard).not.toHaveBeenCalled();
      clock.advance(300);
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it("still exits when there is no page before the app", () => {
      // Without a page before the app the last step has nowhere to go and the index stays at 0.
      // The delayed exit is then the only way out.
      history = new FakeHistory();
      router = makeRouter({ history });
      router.start("/home");
      router.open("/list");
      router.leaveApp();
      history.settle();
      history.settle();
      expect(history.index).toBe(0);
      clock.advance(300);
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it("goes on leaving when the traversal never reports back", () => {
      router.start("/home");
      router.leaveApp();
      expect(history.pending).toBe(1);
      // The first traversal is never settled. After 1000 the router stops waiting for it and asks
      // for the next one, so two are pending, and the exit follows 300 later.
      clock.advance(1000);
      expect(history.pending).toBe(2);
      clock.advance(300);
      expect(exit).toHaveBeenCalledTimes(1);
    });

    it("does not take its own traversal for a back gesture when a route opens meanwhile", () => {
      router.start("/home");
      router.open("/list");
      router.back();
      // The traversal asked for by `back` has not landed yet. When it does, it must not be taken
      // for a gesture that closes the reader just opened.
      router.open("/reader", 1);
      expect(names()).toEqual(["/home", "/reader"]);
      history.settle();
      expect(names()).toEqual(["/home", "/reader"]);
      expectInStep();
    });

    it("follows two closes in a row with one traversal each", () => {
      router.start("/home");
      router.open("/list");
      router.open("/reader", 1);
      router.back();
      router.back();
      // Both closes were asked for before either traversal landed, so the history lags behind the
      // stack by two until the second call.
      history.settle();
      history.settle();
      expect(names()).toEqual(["/home"]);
      expectInStep();
    });

    it("goes back to depth 1 on openAlone", () => {
      router.start("/home");
      router.open("/list");
      router.open("/reader", 1);
      router.openAlone("/home");
      history.settle();
      expectInStep();
      // Pressing back from depth 1 reaches depth 0 and stays in the app for now. Had the history
      // not been brought back to match the single screen, the entries of the closed ones would
      // still lie in between.
      history.pressBack();
      expect(history.leftApp).toBe(false);
      expect(names()).toEqual(["/home"]);
    });

    it("returns from a forward press to the entry of the top-most screen", () => {
      router.start("/home");
      router.open("/list");
      history.pressBack();
      // This lands on the entry of the closed "/list". The screen is not opened again; the router
      // sends the browser back to depth 1 instead.
      history.pressForward();
      expect(names()).toEqual(["/home"]);
      history.settle();
      expectInStep();
    });

    it("after a reload on a deep entry, goes back and reuses the entry of depth 1", () => {
      history = new FakeHistory({ pagesBefore: 1 });
      // Rebuilds what a reload leaves behind: the history still has depths 0 to 3, while the new
      // router starts with a single screen. The browser must therefore move back from depth 3 to
      // depth 1.
      history.replace({ routerDepth: 0 });
      history.push({ routerDepth: 1 }, "");
      history.push({ routerDepth: 2 }, "/list");
      history.push({ routerDepth: 3 }, "/reader");
      router = makeRouter({ history });
      router.start("/home");
      history.settle();
      expectInStep();
      history.pressBack();
      expect(history.leftApp).toBe(false);
    });

    it("carries on when its own traversal never reports back", () => {
      router.start("/home");
      router.open("/list");
      router.back();
      clock.advance(1000);
      router.open("/reader", 1);
      // The browser was still on the entry of "/list" at index 2 when the reader was pushed, so
      // the reader's entry has index 3 but depth 2. The late step back lands on index 2, which has
      // depth 2 as well, and everything matches again.
      expect(history.index).toBe(3);
      // The late traversal still runs; it lands on an entry of the same depth.
      history.settle();
      expect(names()).toEqual(["/home", "/reader"]);
      expectInStep();
    });

    describe("addresses", () => {
      // The arguments of the top screen, or undefined under an overlay; used to check what a
      // restored address was read into.
      const readerArgs = (): unknown => {
        const top = router.stack.get().at(-1);
        return top?.kind === "screen" ? top.args : undefined;
      };

      it("names the top-most screen in each entry; the first route keeps the page's own", () => {
        router.start("/home");
        router.open("/list");
        router.open("/word", "نور و سحر");
        router.showDialog(() => null);
        // The last two addresses are the same because a dialog has none of its own and its entry
        // repeats that of the screen below. The word is escaped, since it holds a space and
        // letters outside ASCII.
        expect(history.addresses).toEqual([
          "",
          "",
          "/list",
          `/word/${encodeURIComponent("نور و سحر")}`,
          `/word/${encodeURIComponent("نور و سحر")}`,
        ]);
      });

      it("is the top screen's again after going back, and the first route's after openAlone", () => {
        router.start("/home");
        router.open("/list");
        router.open("/reader", { id: "7" });
        router.back();
        history.settle();
        expect(history.address()).toBe("/list");
        // "/word" becomes the only screen here and so counts as the first route. It keeps the
        // page's own address, although it has a codec and was given an argument.
        router.openAlone("/word", "a");
        history.settle();
        expect(names()).toEqual(["/word"]);
        expect(history.address()).toBe("");
        expectInStep();
      });

      it("after a reload restores the addressed screen over the first route; back returns to it", async () => {
        history = new FakeHistory({ pagesBefore: 1, state: { routerDepth: 0 } });
        history.push({ routerDepth: 1 }, "");
        history.push({ routerDepth: 2 }, "/list");
        history.push({ routerDepth: 3 }, "/reader/7");
        router = makeRouter({ history });
        // Waiting matters because the reader's codec is asynchronous; the screen is pushed only
        // once its argument has been read.
        await router.start("/home");
        expect(names()).toEqual(["/home", "/reader"]);
        expect(readerArgs()).toBe(stored.get("7"));
        // The browser was at depth 3 after the reload, but only the addressed screen is restored,
        // not the "/list" between. With two screens on the stack, the history has to come back to
        // depth 2.
        history.settle();
        expectInStep();
        expect(history.address()).toBe("/reader/7");
        history.pressBack();
        expect(names()).toEqual(["/home"]);
        expect(history.address()).toBe("");
      });

      it("opens a bookmarked address over the first route on a fresh page", async () => {
        history = new FakeHistory({ pagesBefore: 1, address: "/word/abc" });
        router = makeRouter({ history });
        await router.start("/home");
        expect(names()).toEqual(["/home", "/word"]);
        expect(readerArgs()).toBe("abc");
        // The page's single entry grew into three, for depths 0 to 2. The bookmarked address moved
        // to the top one, so a back gesture reaches the first route instead of leaving.
        expect(history.addresses).toEqual(["", "", "/word/abc"]);
        expectInStep();
      });

      // Each address fails at a different point: the codec finds nothing, the route takes no
      // argument, it has no codec, its name is unknown, the leading slash is missing, or the
      // percent escape is cut short. None of these may make `start` fail or push a screen.
      it.each([
        ["a prayer that is not stored", "/reader/404"],
        ["a screen without an argument given one", "/list/3"],
        ["a route without a codec", "/home"],
        ["an unknown route", "/nowhere"],
        ["no route at all", "reader"],
        ["a broken escape", "/word/%E0%A4%A"],
      ])("leaves the first route alone for %s", async (_case, address) => {
        history = new FakeHistory({ pagesBefore: 1, address });
        router = makeRouter({ history });
        await router.start("/home");
        expect(names()).toEqual(["/home"]);
        history.settle();
        expect(history.address()).toBe("");
        expectInStep();
      });

      it("drops a restore that finishes after the user moved on", async () => {
        history = new FakeHistory({ pagesBefore: 1, address: "/reader/7" });
        router = makeRouter({ history });
        // Deliberately not awaited: the stored prayer is still being read when "/list" opens.
        // Pushing the reader afterwards would cover the screen the user has chosen.
        const restored = router.start("/home");
        router.open("/list");
        await restored;
        expect(names()).toEqual(["/home", "/list"]);
        expect(history.address()).toBe("/list");
      });

      it("opens a typed fragment's screen one entry deeper; back returns to the screen before", async () => {
        router.start("/home");
        router.open("/list");
        history.typeAddress("/word/x");
        // The typed address is handled asynchronously, so the stack has to be polled. The browser
        // made the new entry itself, and the router takes it over as depth 3 for the third screen.
        await vi.waitFor(() => expect(names()).toEqual(["/home", "/list", "/word"]));
        expectInStep();
        history.pressBack();
        expect(names()).toEqual(["/home", "/list"]);
        expect(history.address()).toBe("/list");
      });

      it("returns from a typed fragment that names nothing to the screen it left", async () => {
        router.start("/home");
        router.open("/list");
        history.typeAddress("/nowhere");
        // The router finds out that the address names nothing only after a while, and then asks
        // for one step back. The test must see that request before it can settle it.
        await vi.waitFor(() => expect(history.pending).toBe(1));
        history.settle();
        expect(names()).toEqual(["/home", "/list"]);
        expectInStep();
        expect(history.address()).toBe("/list");
      });
    });
  });
});
