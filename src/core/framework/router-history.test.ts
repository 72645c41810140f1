/*
 * Drives a router against a fake browser history and checks that the history entries follow the
 * route stack. Traversals the app asks for stay pending until settle() runs them, so a test can
 * change the stack in between. A fresh bench is built before each test; the reload test swaps in a
 * prepared history before start.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHistory } from "./testing/fake-history";
import { RouterBench } from "./testing/router-bench";

describe("the stack mirrored in the browser history", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench(new FakeHistory({ pagesBefore: 1 }));
  });

  it("keeps a guard entry above the first one for the lone root", () => {
    t.router.start("/home");
    expect(t.depths()).toEqual([0, 1]);
    t.expectInStep();
  });

  it("pushes an entry for every screen, dialog and sheet", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.showDialog(() => null);
    t.router.showBottomSheet(() => null);
    t.expectInStep();
    expect(t.history.index).toBe(4);
  });

  it("goes back in the history when the app closes an entry", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.back();
    expect(t.history.pending).toBe(1);
    t.history.settle();
    expect(t.names()).toEqual(["/home"]);
    t.expectInStep();
  });

  it("closes the top-most entry on the back gesture, completing with no result", async () => {
    t.router.start("/home");
    const list = t.router.open("/list");
    const dialog = t.router.showDialog(() => null);
    t.history.pressBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(t.names()).toEqual(["/home", "/list"]);
    t.history.pressBack();
    await expect(list).resolves.toBeUndefined();
    expect(t.names()).toEqual(["/home"]);
    t.expectInStep();
  });

  it("does not take its own traversal for a back gesture when a route opens meanwhile", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.back();
    // The stack is back at two entries, but sync returns early while the traversal is under way,
    // so the push of depth 2 waits for the popstate that settle delivers.
    t.router.open("/reader", 1);
    expect(t.names()).toEqual(["/home", "/reader"]);
    t.history.settle();
    expect(t.names()).toEqual(["/home", "/reader"]);
    t.expectInStep();
  });

  it("follows two closes in a row with one traversal each", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.open("/reader", 1);
    t.router.back();
    // Starts no second traversal, as go(-1) from depth 3 to 2 is still under way. The first settle
    // ends it and sync asks for another, from 2 to 1, hence the second settle.
    t.router.back();
    t.history.settle();
    t.history.settle();
    expect(t.names()).toEqual(["/home"]);
    t.expectInStep();
  });

  it("goes back to depth 1 on openAlone", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.open("/reader", 1);
    t.router.openAlone("/home");
    t.history.settle();
    t.expectInStep();
    t.history.pressBack();
    expect(t.history.leftApp).toBe(false);
    expect(t.names()).toEqual(["/home"]);
  });

  it("returns from a forward press to the entry of the top-most screen", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.history.pressBack();
    t.history.pressForward();
    expect(t.names()).toEqual(["/home"]);
    t.history.settle();
    t.expectInStep();
  });

  it("after a reload on a deep entry, goes back and reuses the entry of depth 1", () => {
    const history = new FakeHistory({ pagesBefore: 1 });
    history.replace({ routerDepth: 0 });
    history.push({ routerDepth: 1 }, "");
    history.push({ routerDepth: 2 }, "/list");
    history.push({ routerDepth: 3 }, "/reader");
    t.useHistory(history);
    // The browser sits on depth 3 and the stack gets one screen, so the mirror asks for go(-2)
    // instead of pushing.
    t.router.start("/home");
    t.history.settle();
    t.expectInStep();
    t.history.pressBack();
    expect(t.history.leftApp).toBe(false);
  });

  it("carries on when its own traversal never reports back", () => {
    t.router.start("/home");
    t.router.open("/list");
    t.router.back();
    t.clock.advance(1000);
    t.router.open("/reader", 1);
    // The browser is still on index 2 while the mirror, after its timeout, counts depth 1, so
    // /reader is pushed as depth 2 at index 3. The late go(-1) lands on index 2, whose state also
    // says 2: userBack gets 0 steps.
    expect(t.history.index).toBe(3);
    // The late traversal still runs; it lands on an entry of the same depth.
    t.history.settle();
    expect(t.names()).toEqual(["/home", "/reader"]);
    t.expectInStep();
  });
});
