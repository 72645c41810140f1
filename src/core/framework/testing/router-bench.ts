import type { ComponentType } from "react";
import { expect, type Mock, vi } from "vitest";
import { Registry } from "../registry";
import { plainAddress, type RouteEntry } from "../route-entry";
import { Router, type RouterOptions } from "../router";
import type { FakeHistory } from "./fake-history";
import { ManualClock } from "./manual-clock";

const Screen: ComponentType = () => null;

export class ReaderController {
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
export const stored = new Map<string, { id: string }>([["7", { id: "7" }]]);

/**
 * A router over four routes: "/home", "/list" (plain address), "/reader"
 * (a registration set, an address read back asynchronously) and "/word"
 * (an argument check); with a manual clock and a recorded exit.
 */
export class RouterBench {
  readonly registry = new Registry({ nextFrame: () => {} });
  readonly clock = new ManualClock();
  readonly exit: Mock<() => void> = vi.fn<() => void>();
  /** The top screen's route name after every change, as observers hear it. */
  reports: string[] = [];
  router: Router;
  private mirrored: FakeHistory | undefined;

  /** `history`: the browser history the router mirrors; none keeps the stack in memory. */
  constructor(history?: FakeHistory) {
    this.mirrored = history;
    this.router = this.makeRouter({ history });
  }

  get history(): FakeHistory {
    if (!this.mirrored) throw new Error("this bench has no browser history");
    return this.mirrored;
  }

  /** A fresh router over another history, as after a reload. */
  useHistory(history: FakeHistory): void {
    this.mirrored = history;
    this.makeRouter({ history });
  }

  private makeRouter(options: RouterOptions): Router {
    const made = new Router({
      registry: this.registry,
      schedule: this.clock.schedule,
      exit: this.exit,
      ...options,
    });
    const routes: RouteEntry[] = [
      { name: "/home", screen: Screen },
      { name: "/list", screen: Screen, address: plainAddress },
      {
        name: "/reader",
        screen: Screen,
        transition: "fade",
        address: {
          write: (args) => (args as { id: string }).id,
          read: async (segment) => stored.get(segment) ?? null,
        },
        binding: {
          dependencies: (target) =>
            target.lazyPut(ReaderController, () => new ReaderController(made)),
        },
      },
      {
        name: "/word",
        screen: Screen,
        accepts: (value): value is string => typeof value === "string",
        address: {
          write: (word) => String(word),
          read: (segment) => (segment === "" ? null : segment),
        },
      },
    ];
    made.setRoutes(routes);
    made.addObserver((name) => this.reports.push(name));
    this.router = made;
    return made;
  }

  /** The stack as route names, overlays by their kind. */
  names(): string[] {
    return this.router.stack
      .get()
      .map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind));
  }

  /** The depth each history entry carries. */
  depths(): unknown[] {
    return this.history.states.map((state) => (state as { routerDepth: number }).routerDepth);
  }

  /** The browser sits on the depth of the stack, and every entry below it is ours. */
  expectInStep(): void {
    const history = this.history;
    expect(history.pending).toBe(0);
    expect(history.index).toBe(this.router.stack.get().length);
    expect(this.depths().slice(0, history.index + 1)).toEqual(
      Array.from({ length: history.index + 1 }, (_, depth) => depth),
    );
  }
}
