/*
 * Pins down when `Registry` creates, hands out and releases instances, and which hooks run on the
 * way. The tests control its two inputs: `frames` collects the callbacks meant for the next frame
 * until `runFrame` runs them, and `owner` names the route on top. Controllers write their hooks to
 * a shared log, so one comparison checks both which hooks ran and in what order. Registry, log,
 * frames and owner are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "./registry";

/**
 * Abstract, so it can serve only as a key for look-ups; the instance registered under it is a
 * `RealService`.
 */
abstract class Service {
  abstract name(): string;
}

class RealService extends Service {
  name(): string {
    return "real";
  }
}

/** Records its hooks in a shared log. */
class Controller {
  /**
   * Instances share the caller's log, and the label tells their entries apart.
   */
  constructor(
    private readonly log: string[],
    readonly label = "controller",
  ) {}
  onInit(): void {
    this.log.push(`init ${this.label}`);
  }
  onReady(): void {
    this.log.push(`ready ${this.label}`);
  }
  onClose(): void {
    this.log.push(`close ${this.label}`);
  }
}

/**
 * Adds nothing to its parent, but is a type of its own, so it can be registered next to
 * `Controller`.
 */
class OtherController extends Controller {}

describe("Registry", () => {
  let log: string[];
  let frames: (() => void)[];
  let owner: string | undefined;
  let registry: Registry;

  // Swaps the list before running it, so a callback asked for during this frame waits for the next
  // call.
  const runFrame = (): void => {
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };

  beforeEach(() => {
    log = [];
    frames = [];
    owner = "/home#1";
    registry = new Registry({ nextFrame: (callback) => frames.push(callback) });
    // The provider reads the variable each time it is called, so a test changes the route on top
    // by assigning `owner`.
    registry.setOwnerProvider(() => owner);
  });

  it("finds an implementation by its abstract type", () => {
    const service = new RealService();
    registry.put(Service, service, { permanent: true });
    expect(registry.find(Service)).toBe(service);
    expect(registry.find(Service).name()).toBe("real");
  });

  it("keeps the first instance when a type is registered twice", () => {
    const first = new Controller(log, "first");
    const second = new Controller(log, "second");
    registry.put(Controller, first);
    // `put` returns the instance that counts, so a caller should use its result and not the object
    // it passed in. The refused one never gets `onInit`, as the log shows.
    expect(registry.put(Controller, second)).toBe(first);
    expect(registry.find(Controller)).toBe(first);
    expect(log).toEqual(["init first"]);
  });

  it("throws on a look-up of an unregistered type", () => {
    expect(() => registry.find(Controller)).toThrow("Controller is not registered");
  });

  it("runs the creation hook at once and the ready hook one frame later", () => {
    registry.put(Controller, new Controller(log));
    expect(log).toEqual(["init controller"]);
    runFrame();
    expect(log).toEqual(["init controller", "ready controller"]);
  });

  it("keeps permanent entries on delete and on route release", () => {
    registry.put(Controller, new Controller(log), { permanent: true });
    expect(registry.delete(Controller)).toBe(false);
    // The very route the entry was put under: being permanent outweighs being owned, and no close
    // hook runs.
    registry.releaseOwnedBy("/home#1");
    expect(registry.isRegistered(Controller)).toBe(true);
    expect(log).toEqual(["init controller"]);
  });

  it("runs the close hook on delete and forgets the entry", () => {
    registry.put(Controller, new Controller(log));
    expect(registry.delete(Controller)).toBe(true);
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(log).toEqual(["init controller", "close controller"]);
    // False here means there was nothing to delete; for a permanent entry the same answer means it
    // was kept.
    expect(registry.delete(Controller)).toBe(false);
  });

  it("does not make ready an instance released within its first frame", () => {
    registry.put(Controller, new Controller(log));
    // The ready hook is still waiting for its frame when the entry goes. Run later all the same,
    // it would start a controller that has already been closed.
    registry.delete(Controller);
    runFrame();
    expect(log).toEqual(["init controller", "close controller"]);
  });

  it("waits for an asynchronous builder and registers its result as permanent", async () => {
    const service = new RealService();
    const registered = registry.putAsync(Service, async () => service);
    // `putAsync` has been called but not awaited: a type counts as registered only once its
    // builder's result is there.
    expect(registry.isRegistered(Service)).toBe(false);
    await expect(registered).resolves.toBe(service);
    // The refused delete is what proves the entry permanent, though no option asked for it.
    expect(registry.delete(Service)).toBe(false);
    expect(registry.find(Service)).toBe(service);
  });

  it("hands a type looked up before it is put over once it is, to every waiting look-up", async () => {
    const service = new RealService();
    const first = registry.findReady(Service);
    const second = registry.findReady(Service);
    let settled = false;
    void first.then(() => {
      settled = true;
    });
    // Gives a look-up that settles too early the chance to show itself before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    await registry.putAsync(Service, async () => service);
    await expect(first).resolves.toBe(service);
    await expect(second).resolves.toBe(service);
    // A third look-up, made after the registration, must resolve as well and not wait for another
    // one.
    await expect(registry.findReady(Service)).resolves.toBe(service);
  });

  it("answers a look-up of a type already there within the same task", async () => {
    const service = registry.put(Service, new RealService());
    let found: Service | undefined;
    const lookup = registry.findReady(Service).then((instance) => {
      found = instance;
    });
    // Allows a single round of promise callbacks. The look-up's callback was queued before this
    // one resumes, so `found` is set, but an extra asynchronous step inside `findReady` would
    // leave it undefined here.
    await Promise.resolve();
    expect(found).toBe(service);
    await lookup;
  });

  describe("lazy entries", () => {
    it("build at the first look-up, once", () => {
      const builder = vi.fn(() => new Controller(log));
      registry.lazyPut(Controller, builder);
      // A lazy entry counts as registered from the start, though nothing has been built.
      expect(registry.isRegistered(Controller)).toBe(true);
      expect(builder).not.toHaveBeenCalled();
      const first = registry.find(Controller);
      expect(registry.find(Controller)).toBe(first);
      expect(builder).toHaveBeenCalledTimes(1);
      expect(log).toEqual(["init controller"]);
    });

    it("keep the first builder", () => {
      registry.lazyPut(Controller, () => new Controller(log, "first"));
      registry.lazyPut(Controller, () => new Controller(log, "second"));
      expect(registry.find(Controller).label).toBe("first");
    });

    it("belong to the route on top at their first look-up", () => {
      registry.lazyPut(Controller, () => new Controller(log));
      // Registered under `/home#1`, but first looked up with the reader on top. Ownership moves
      // with that look-up, so releasing the home route leaves the controller alone and releasing
      // the reader closes it.
      owner = "/reader#2";
      registry.find(Controller);
      registry.releaseOwnedBy("/home#1");
      expect(registry.isRegistered(Controller)).toBe(true);
      registry.releaseOwnedBy("/reader#2");
      expect(registry.isRegistered(Controller)).toBe(false);
      expect(log).toEqual(["init controller", "close controller"]);
    });

    it("never built are released with the route that registered them, without hooks", () => {
      registry.lazyPut(Controller, () => new Controller(log));
      registry.releaseOwnedBy("/home#1");
      expect(registry.isRegistered(Controller)).toBe(false);
      // With no instance there is nothing to initialise or close, and the release must not build
      // one just to close it.
      expect(log).toEqual([]);
    });

    it("built with no route on top stay with the registering route", () => {
      registry.lazyPut(Controller, () => new Controller(log));
      // Without a route on top there is no new owner to take the entry over. It stays with
      // `/home#1`; otherwise no route's release would ever remove it.
      owner = undefined;
      registry.find(Controller);
      registry.releaseOwnedBy("/home#1");
      expect(registry.isRegistered(Controller)).toBe(false);
    });
  });

  it("releases every entry of a route and only those", () => {
    registry.put(Controller, new Controller(log, "home"));
    owner = "/reader#2";
    registry.put(OtherController, new OtherController(log, "reader"));
    // Has no hooks at all, so releasing it must cope with a missing `onClose`, and it leaves no
    // trace in the log.
    registry.put(Service, new RealService());
    registry.releaseOwnedBy("/reader#2");
    expect(registry.isRegistered(Controller)).toBe(true);
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(registry.isRegistered(Service)).toBe(false);
    // No "ready" lines appear because `runFrame` is never called in this test.
    expect(log).toEqual(["init home", "init reader", "close reader"]);
  });
});
