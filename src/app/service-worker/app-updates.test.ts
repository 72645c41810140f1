/*
 * Plays the browser's part in a service worker update with fakes for the container, the
 * registration and the worker, and checks when `watchAppUpdates` offers a version, switches and
 * reloads. The fakes do not move a worker between the registration's slots themselves, so the
 * tests set `waiting` by hand before they fire the event that makes the watcher read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchAppUpdates } from "./app-updates";
import { SKIP_WAITING } from "./worker-messages";

/** A worker as the page sees one: its state, and what the page posted to it. */
class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  becomes(state: ServiceWorkerState): void {
    // The state changes before the event, because the watcher's listener reads it from the worker.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  async update(): Promise<void> {
    this.updates += 1;
  }
  /** The browser found a new version and starts installing it. */
  found(): FakeWorker {
    const worker = new FakeWorker("installing");
    // Set before the event for the same reason: the watcher takes the worker from `installing`
    // when "updatefound" arrives.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    return worker;
  }
}

class FakeContainer extends EventTarget {
  readonly registration = new FakeRegistration();
  constructor(public controller: FakeWorker | null) {
    super();
  }
  async register(): Promise<FakeRegistration> {
    return this.registration;
  }
}

let offers: (() => void)[];
let reloads: number;

async function watch(container: FakeContainer): Promise<void> {
  await watchAppUpdates({
    container: container as unknown as ServiceWorkerContainer,
    url: "/sw.js",
    offer: (accept) => offers.push(accept),
    reload: () => {
      reloads += 1;
    },
  });
}

beforeEach(() => {
  offers = [];
  reloads = 0;
  // A bare EventTarget is enough for the visibility listener. The fake timers must also be in
  // place before `watch`, or the hourly interval would run on the real clock.
  vi.stubGlobal("document", new EventTarget());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("watchAppUpdates", () => {
  it("offers nothing for the first worker of a browser", async () => {
    // With no controller, no earlier version runs this page, so the installed worker is not an
    // update.
    const container = new FakeContainer(null);
    await watch(container);
    const worker = container.registration.found();
    container.registration.waiting = worker;
    worker.becomes("installed");
    expect(offers).toEqual([]);
  });

  it("offers a version found while the app runs, once, and switches only when accepted", async () => {
    const container = new FakeContainer(new FakeWorker("activated"));
    await watch(container);
    const worker = container.registration.found();
    container.registration.waiting = worker;
    worker.becomes("installed");
    // A repeated event for the same worker must not produce a second offer.
    worker.becomes("installed");
    expect(offers).toHaveLength(1);
    expect(worker.posted).toEqual([]);

    offers[0]!();
    expect(worker.posted).toEqual([SKIP_WAITING]);
    // The page is reloaded once the new worker has taken over, not before.
    expect(reloads).toBe(0);
    container.dispatchEvent(new Event("controllerchange"));
    expect(reloads).toBe(1);
  });

  it("offers a version already waiting at start", async () => {
    const container = new FakeContainer(new FakeWorker("activated"));
    // Set before watching starts, so no event announces it; only the check made at start can find
    // it.
    container.registration.waiting = new FakeWorker("installed");
    await watch(container);
    expect(offers).toHaveLength(1);
  });

  it("looks for a new version when the page comes back into view and every hour", async () => {
    const container = new FakeContainer(new FakeWorker("activated"));
    await watch(container);
    Object.assign(document, { visibilityState: "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(container.registration.updates).toBe(1);
    // One hour fires the interval once, which takes the count from 1 to 2.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(container.registration.updates).toBe(2);
  });
});
