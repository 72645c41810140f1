/*
 * Runs routes built with `withLazyPart` through a real `Router` over a fake history, with a chunk
 * that loads only when the test says so. Each test opens `/dictionary`, or preloads or restores
 * it, then lets the pending load arrive or fail and compares the names on the router's stack.
 * `arrive` and `fail` wait one task after settling, so the router has reacted by the time the
 * stack is read. Registry, chunk and router are built anew before each test, with `/home` as the
 * start.
 */
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type RoutePart, withLazyPart } from "./lazy-route";
import { Registry } from "./registry";
import { plainAddress, type RouteEntry } from "./route-entry";
import { Router } from "./router";
import { FakeHistory } from "./testing/fake-history";

const Home: ComponentType = () => null;
const Dictionary: ComponentType = () => null;

class DictionaryController {}

/** A chunk the test lets arrive, or fail, when it says. */
class Chunk {
  /**
   * Counted as soon as a load is asked for, so a test can check it right after `open` without
   * waiting.
   */
  loads = 0;
  /**
   * Loads asked for and not yet settled. Both `arrive` and `fail` empty the list, so a load asked
   * for after a failure is met by the next `arrive`.
   */
  private pending: { resolve: (part: RoutePart) => void; reject: (error: Error) => void }[] = [];

  /**
   * An arrow function, because the tests pass `chunk.load` on its own; a plain method would lose
   * its `this`.
   */
  load = (): Promise<RoutePart> => {
    this.loads++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async arrive(): Promise<void> {
    for (const { resolve } of this.pending.splice(0)) {
      resolve({
        screen: Dictionary,
        binding: {
          // `lazyPut` only records the builder, so `isRegistered` tells whether the registration
          // set has run without any controller being built.
          dependencies: (registry) => registry.lazyPut(DictionaryController, () => ({})),
        },
      });
    }
    await flush();
  }

  async fail(): Promise<void> {
    for (const { reject } of this.pending.splice(0)) reject(new Error("chunk refused"));
    await flush();
  }
}

/**
 * A timer is a task of its own: the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a route whose code arrives in its own chunk", () => {
  let registry: Registry;
  let chunk: Chunk;
  let router: Router;
  // An overlay has no route, so its kind takes the place of a name: a dialog over the start screen
  // reads `["/home", "dialog"]`.
  const names = () =>
    router.stack.get().map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind));

  beforeEach(() => {
    // Drops whatever the registry puts off to the next frame; these tests look only at what is
    // registered.
    registry = new Registry({ nextFrame: () => {} });
    chunk = new Chunk();
    router = new Router({ registry, history: new FakeHistory({ pagesBefore: 1 }) });
    const routes: RouteEntry[] = [
      { name: "/home", screen: Home },
      { name: "/list", screen: Home, address: plainAddress },
      withLazyPart({ name: "/dictionary", address: plainAddress }, chunk.load),
    ];
    router.setRoutes(routes);
    void router.start("/home");
  });

  it("keeps the screen below on show until the chunk is here, then shows its screen with its registrations", async () => {
    const opened = router.open("/dictionary");
    // Read before anything is awaited: `open` must not push the route while `prepare` is still
    // pending.
    expect(names()).toEqual(["/home"]);
    expect(registry.isRegistered(DictionaryController)).toBe(false);
    await chunk.arrive();
    expect(names()).toEqual(["/home", "/dictionary"]);
    const top = router.stack.get().at(-1);
    expect(top?.kind === "screen" && top.route.screen).toBe(Dictionary);
    expect(registry.isRegistered(DictionaryController)).toBe(true);
    router.back();
    await expect(opened).resolves.toBeUndefined();
  });

  it("pushes at once, without another load, once the chunk has arrived", async () => {
    void router.open("/dictionary");
    await chunk.arrive();
    router.back();
    void router.open("/dictionary");
    // Nothing is awaited after the second `open`. `prepare` returns undefined once the part is
    // there, and the router must then push in the same call.
    expect(names()).toEqual(["/home", "/dictionary"]);
    expect(chunk.loads).toBe(1);
  });

  it("opens once when asked twice while the chunk is on its way", async () => {
    void router.open("/dictionary");
    // Both calls get the same `arriving` promise, which accounts for the single load. The router
    // must still push only one screen when that promise resolves.
    void router.open("/dictionary");
    await chunk.arrive();
    expect(names()).toEqual(["/home", "/dictionary"]);
    expect(chunk.loads).toBe(1);
  });

  // Each case gives its label, what happens while the chunk is pending, and the stack that must
  // remain. The overtaken open resolves with undefined instead of rejecting.
  it.each([
    ["another screen opened", () => void router.open("/list"), ["/home", "/list"]],
    ["a dialog shown", () => void router.showDialog(() => null), ["/home", "dialog"]],
  ])("gives way when %s meanwhile", async (_case, meanwhile, expected) => {
    const opened = router.open("/dictionary");
    meanwhile();
    await chunk.arrive();
    expect(names()).toEqual(expected);
    await expect(opened).resolves.toBeUndefined();
  });

  it("fails the open when the chunk does not arrive, and asks for it again at the next open", async () => {
    const opened = router.open("/dictionary");
    // The expectation is attached before the chunk fails, because `fail` lets a whole task pass
    // and a rejection without a handler by then would be reported as unhandled.
    const failure = expect(opened).rejects.toThrow("chunk refused");
    await chunk.fail();
    await failure;
    expect(names()).toEqual(["/home"]);
    void router.open("/dictionary");
    // The failure cleared `arriving`, so this open calls `load` a second time instead of meeting
    // the old rejection again.
    expect(chunk.loads).toBe(2);
    await chunk.arrive();
    expect(names()).toEqual(["/home", "/dictionary"]);
  });

  it("preloads every chunk still to arrive, so a later open shows its screen at once", async () => {
    router.preload();
    router.preload();
    expect(chunk.loads).toBe(1);
    await chunk.arrive();
    void router.open("/dictionary");
    expect(names()).toEqual(["/home", "/dictionary"]);
  });

  it("lets a failed preload be met by the open that follows", async () => {
    const unhandled = vi.fn();
    // Nobody awaits the preload, so its rejection has to be handled on the way. The listener is
    // taken off in `finally`, so it does not outlast this test.
    process.on("unhandledRejection", unhandled);
    try {
      router.preload();
      await chunk.fail();
      void router.open("/dictionary");
      await chunk.arrive();
      expect(names()).toEqual(["/home", "/dictionary"]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("restores the screen from the page's address once its chunk is here", async () => {
    // Sets up what a reloaded page finds: a first entry at depth 0 and, on top of it, the current
    // entry at depth 1 with the dictionary's address.
    const history = new FakeHistory({ pagesBefore: 1, state: { routerDepth: 0 } });
    history.push({ routerDepth: 1 }, "/dictionary");
    const reloaded = new Router({ registry, history });
    reloaded.setRoutes([
      { name: "/home", screen: Home },
      withLazyPart({ name: "/dictionary", address: plainAddress }, chunk.load),
    ]);
    // Kept for later instead of awaited, as the chunk arrives only further down; until then the
    // stack must hold `/home` alone.
    const started = reloaded.start("/home");
    await flush();
    expect(
      reloaded.stack.get().map((entry) => entry.kind === "screen" && entry.route.name),
    ).toEqual(["/home"]);
    await chunk.arrive();
    await started;
    expect(
      reloaded.stack.get().map((entry) => entry.kind === "screen" && entry.route.name),
    ).toEqual(["/home", "/dictionary"]);
  });

  it("names the route when its screen is read before the chunk arrived", () => {
    const entry = withLazyPart({ name: "/dictionary" }, chunk.load);
    // `screen` is a getter, so merely reading it throws. `prepare` was never called here, and the
    // message carries the route's name to show which entry was read too early.
    expect(() => entry.screen).toThrow("/dictionary is used before its code arrived");
  });
});
