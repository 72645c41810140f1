/*
 * Checks that leaving walks the history back past the app's own entries and then asks the platform
 * to exit, once. The moves finish through settle and the waits through a fake clock, so each stage
 * can be observed separately.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHistory } from "./testing/fake-history";
import { RouterBench } from "./testing/router-bench";

describe("leaving the app", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench(new FakeHistory({ pagesBefore: 1 }));
  });

  it("without a history, asks the platform to exit once however often it is asked", () => {
    const inMemory = new RouterBench();
    inMemory.router.start("/home");
    inMemory.router.leaveApp();
    inMemory.router.leaveApp();
    expect(inMemory.exit).toHaveBeenCalledTimes(1);
    expect(inMemory.names()).toEqual(["/home"]);
  });

  it("leaves the app on the back gesture on a lone root without a guard", () => {
    t.router.start("/home");
    t.history.pressBack();
    expect(t.history.leftApp).toBe(false);
    t.history.settle();
    expect(t.history.leftApp).toBe(true);
    expect(t.exit).not.toHaveBeenCalled();
    t.clock.advance(300);
    expect(t.exit).toHaveBeenCalledTimes(1);
  });

  // The press already moved from index 1 to 0, so a single further move is enough to leave.
  it("leaves the app from the guard past every entry it pushed, then exits", () => {
    t.router.setBackGuard(() => t.router.leaveApp());
    t.router.start("/home");
    t.history.pressBack();
    expect(t.history.index).toBe(0);
    expect(t.history.pending).toBe(1);
    t.history.settle();
    expect(t.history.leftApp).toBe(true);
    t.clock.advance(300);
    expect(t.exit).toHaveBeenCalledTimes(1);
  });

  // Leaving from depth 2 takes two moves, hence two settles. The events they cause must not count
  // as back gestures, or they would close /list or run the guard.
  it("stops handling the history once leaving", () => {
    const guard = vi.fn();
    t.router.setBackGuard(guard);
    t.router.start("/home");
    t.router.open("/list");
    t.router.leaveApp();
    t.history.settle();
    t.history.settle();
    expect(t.names()).toEqual(["/home", "/list"]);
    expect(guard).not.toHaveBeenCalled();
    t.clock.advance(300);
    expect(t.exit).toHaveBeenCalledTimes(1);
  });

  // The second move has nowhere to go and the index stays 0, so exiting cannot depend on the page
  // being left.
  it("still exits when there is no page before the app", () => {
    t.useHistory(new FakeHistory());
    t.router.start("/home");
    t.router.open("/list");
    t.router.leaveApp();
    t.history.settle();
    t.history.settle();
    expect(t.history.index).toBe(0);
    t.clock.advance(300);
    expect(t.exit).toHaveBeenCalledTimes(1);
  });

  // Nothing is settled here. After 1000 ms without an answer the next move is queued anyway,
  // making two pending, and the exit follows 300 ms later.
  it("goes on leaving when the traversal never reports back", () => {
    t.router.start("/home");
    t.router.leaveApp();
    expect(t.history.pending).toBe(1);
    t.clock.advance(1000);
    expect(t.history.pending).toBe(2);
    t.clock.advance(300);
    expect(t.exit).toHaveBeenCalledTimes(1);
  });
});
