/**
 * The navigator: one stack of screens, dialogs and bottom sheets, mirrored in
 * the browser history so the phone's back gesture and the browser's back
 * button close the top-most entry.
 *
 * Browser behaviour this has to live with:
 * - Every history entry of the app keeps the page's address and carries only
 *   its depth (`{ routerDepth }`): the page's first entry is depth 0, and the
 *   stack of n entries sits on depth n. So a lone root screen still has one
 *   entry above the first one, the guard entry: a back gesture leaves it with
 *   a popstate that we can hand to the back guard, and we push it again.
 * - `history.go()` is asynchronous and a traversal out of range does nothing,
 *   not even a popstate. While our own traversal is under way no other
 *   history call is made (a push made meanwhile would land before the
 *   traversal runs and be undone by it); the popstate that ends it is not a
 *   user's back; and when no popstate comes within `settleMs` we go on as if
 *   it had come (a late one then finds the stack and the depth in step).
 * - A reload keeps the entries and their states. Starting on an entry of
 *   depth d > 1 goes back to depth 1 and reuses it rather than pile up more.
 * - A forward press lands on an entry whose screen is gone; we go back again.
 * - Leaving the app cannot jump past the page's first entry in one step (out
 *   of range would do nothing): it first returns to depth 0, then goes back
 *   once more to whatever page came before, and then asks the platform to
 *   exit (a standalone window has nothing before and is closed).
 * - Chromium's back button skips entries a page pushed without a user
 *   activation, and after a back press the page needs a new activation. So a
 *   back gesture before the first tap, or a second one right after the guard
 *   entry was restored, may leave the page without any popstate; either way
 *   the user leaves, which is what the root screen's double back asks for.
 *
 * Addresses: each entry's URL names the top-most screen at its depth, as the
 * fragment "#/reader/b12" (the route, then what its address codec wrote);
 * the bottom screen has the page's own URL. An entry reached by a traversal
 * keeps the URL it was pushed with, so it names its screen again; where the
 * stack changed under an entry (openAlone), its address is replaced once the
 * depths agree.
 * - A reload, or a bookmark opened, starts with the address's screen: the
 *   first route is shown at once, and the addressed screen is pushed over it
 *   when its codec reads it back (possibly after a repository lookup);
 *   otherwise the first route stays alone. Back from it returns to the first.
 * - A fragment typed into the address bar adds an entry without our state (a
 *   popstate with none): it counts as one deeper than the entry it followed,
 *   and its screen is opened as after a reload.
 */
import type { ComponentType, ReactNode } from "react";
import { platform } from "@/core/platform/platform";
import type { HistoryPort } from "./history-port";
import { ObservableList, type Readable } from "./observable";
import { registry as appRegistry, type Registry } from "./registry";
import { type Schedule, timerSchedule } from "./schedule";

/** A route's registration set: makes its lazy registrations when the route is entered. */
export interface Binding {
  dependencies(registry: Registry): void;
}

/** Route name to the type of the argument it is opened with (`undefined`: none). */
export type RouteMap = object;

/** The route names of a map. */
export type RouteNameOf<M extends RouteMap> = keyof M & string;

/**
 * How a screen's argument is written into the page's address and read back
 * after a reload. A route without one is shown in the address but opens the
 * first route when reloaded.
 */
export interface AddressCodec<A> {
  /** The path segment after the route's name; "" for none. */
  write(args: A): string;
  /** The argument back from the segment; `null` when it cannot be restored. */
  read(segment: string): A | null | Promise<A | null>;
}

/** The address of a screen opened without an argument. */
export const plainAddress: AddressCodec<undefined> = {
  write: () => "",
  read: (segment) => (segment === "" ? undefined : null),
};

export interface RouteEntry<N extends string = string, A = unknown> {
  readonly name: N;
  readonly screen: ComponentType;
  readonly binding?: Binding;
  readonly transition?: "default" | "fade";
  /** Tells a valid argument; a route without one takes no argument. */
  readonly accepts?: (value: unknown) => value is A;
  /** Lets a reload restore the screen from the page's address. */
  readonly address?: AddressCodec<A>;
}

/** Any entry of a route map, each typed by its own argument. */
export type RouteEntryOf<M extends RouteMap> = {
  [N in RouteNameOf<M>]: RouteEntry<N, M[N]>;
}[RouteNameOf<M>];

/** The argument list of `open`: optional where the route may be opened without one. */
export type RouteArgs<A> = undefined extends A ? [args?: A] : [args: A];

/** A controller read its route's argument and found one the route does not take. */
export class RouteArgumentError extends Error {
  override name = "RouteArgumentError";
  constructor(route: string, problem: string) {
    super(`${route}: ${problem}`);
  }
}

export interface ScreenEntry {
  readonly kind: "screen";
  /** Unique per push, such as "/reader#7"; the owner of the route's registrations. */
  readonly key: string;
  readonly route: RouteEntry;
  readonly args: unknown;
}

export interface OverlayEntry {
  readonly kind: "dialog" | "sheet";
  readonly key: string;
  readonly render: () => ReactNode;
}

export type StackEntry = ScreenEntry | OverlayEntry;

export interface RouterOptions {
  registry?: Registry;
  /** The browser history to mirror; without one the stack lives in memory only. */
  history?: HistoryPort;
  schedule?: Schedule;
  /** Asks the platform to close the application. */
  exit?: () => void;
  /** How long to wait for the popstate of our own traversal. */
  settleMs?: number;
  /** How long to wait, after going back past the app, before asking to exit. */
  exitDelayMs?: number;
}

interface LiveEntry {
  readonly entry: StackEntry;
  readonly complete: (result: unknown) => void;
}

const DEPTH_KEY = "routerDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const stateFor = (depth: number): Record<string, number> => ({ [DEPTH_KEY]: depth });

interface RequestedScreen {
  readonly name: string;
  readonly segment: string;
}

/** "/reader/b12" → the route "/reader" and the segment "b12"; undefined when it names nothing. */
function parseAddress(address: string): RequestedScreen | undefined {
  const match = /^(\/[^/]+)(?:\/(.*))?$/.exec(address);
  if (!match?.[1]) return undefined;
  try {
    return { name: match[1], segment: decodeURIComponent(match[2] ?? "") };
  } catch {
    return undefined;
  }
}

/** The address of a screen above the bottom one. */
function screenAddress({ route, args }: ScreenEntry): string {
  const segment = route.address?.write(args) ?? "";
  return segment === "" ? route.name : `${route.name}/${encodeURIComponent(segment)}`;
}

export class Router<M extends RouteMap = Record<string, unknown>> {
  private readonly registry: Registry;
  private readonly history: HistoryPort | undefined;
  private readonly schedule: Schedule;
  private readonly exit: () => void;
  private readonly settleMs: number;
  private readonly exitDelayMs: number;

  private routes = new Map<string, RouteEntry>();
  private live: LiveEntry[] = [];
  private readonly snapshot = new ObservableList<StackEntry>();
  private readonly observers = new Set<(topScreenRouteName: string) => void>();
  private backGuard: (() => void) | undefined;
  /** Per screen key: asked before the user's back closes that screen. */
  private readonly leaveGuards = new Map<string, () => boolean>();
  private nextId = 1;
  private started = false;

  /** The depth the browser is on, or will be once our traversal ends. */
  private browserDepth = 0;
  /** Set while our own traversal is under way; cancels its settle timer. */
  private traversal: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private leaving = false;
  /** The next step of leaving, run when the current traversal ends. */
  private leaveStep: (() => void) | undefined;

  constructor(options: RouterOptions = {}) {
    this.registry = options.registry ?? appRegistry;
    this.history = options.history;
    this.schedule = options.schedule ?? timerSchedule;
    this.exit = options.exit ?? (() => platform().exit.exit());
    this.settleMs = options.settleMs ?? 1000;
    this.exitDelayMs = options.exitDelayMs ?? 300;
    this.registry.setOwnerProvider(() => this.topScreen()?.key);
  }

  /** The entries, bottom first; a new array after every change. */
  get stack(): Readable<readonly StackEntry[]> {
    return this.snapshot;
  }

  setRoutes(routes: readonly RouteEntryOf<M>[]): void {
    const table = new Map<string, RouteEntry>();
    for (const route of routes) {
      if (table.has(route.name)) throw new Error(`route ${route.name} is defined twice`);
      table.set(route.name, route);
    }
    this.routes = table;
  }

  /**
   * Shows the first route; the stack is empty before. When the page's address
   * names another screen that can be restored, that screen is opened over it;
   * the result settles once that is done or given up.
   */
  start(initialRoute: RouteNameOf<M>): Promise<void> {
    if (this.started) throw new Error("router already started");
    const route = this.route(initialRoute);
    const requested = this.history && parseAddress(this.history.address());
    this.started = true;
    this.attachHistory();
    void this.push({ kind: "screen", key: this.key(route.name), route, args: undefined });
    return requested ? this.restore(requested) : Promise.resolve();
  }

  /** Pushes the route unless it is already on top; completes when it closes. */
  open<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...[args]: RouteArgs<M[N]>
  ): Promise<R | undefined> {
    const route = this.route(name);
    this.ensureStarted();
    const top = this.live.at(-1)?.entry;
    if (top?.kind === "screen" && top.route.name === name) return Promise.resolve(undefined);
    return this.push({ kind: "screen", key: this.key(name), route, args });
  }

  /** Removes every entry, releasing their registrations, then opens the route. */
  openAlone<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...[args]: RouteArgs<M[N]>
  ): Promise<R | undefined> {
    const route = this.route(name);
    this.ensureStarted();
    const removed = this.live.reverse();
    this.live = [];
    for (const { entry } of removed) this.release(entry);
    const opened = this.push<R>({ kind: "screen", key: this.key(name), route, args });
    for (const { complete } of removed) complete(undefined);
    return opened;
  }

  /** Closes the top-most dialog, sheet or screen; a lone root screen stays. */
  back(result?: unknown): void {
    if (!this.canClose()) return;
    const closed = this.live.pop();
    if (!closed) return;
    this.release(closed.entry);
    this.changed();
    closed.complete(result);
  }

  /**
   * The user's back (the back control or gesture): closes the top-most entry
   * unless it is a screen whose leave guard holds it. `back` itself, called
   * by the app once it has decided, is never held.
   */
  backByUser(): void {
    this.closeUnlessHeld();
  }

  /**
   * Guards the screen on top: the user's back asks `mayLeave` first, and
   * leaves only when it answers true (it may show a dialog instead). The
   * guard goes with its screen; the result uninstalls it earlier.
   */
  setLeaveGuard(mayLeave: () => boolean): () => void {
    const key = this.topScreen()?.key;
    if (key === undefined) throw new Error("no screen to guard");
    this.leaveGuards.set(key, mayLeave);
    return () => {
      if (this.leaveGuards.get(key) === mayLeave) this.leaveGuards.delete(key);
    };
  }

  /** Closes the entry only while it is the top-most one (a tap on its scrim). */
  dismiss(key: string): void {
    if (this.live.at(-1)?.entry.key === key) this.back();
  }

  /**
   * The argument of the top-most screen, which must be route `name`. A wrong
   * argument is a programming error of the caller: it fails loudly, naming the route.
   */
  arguments<N extends RouteNameOf<M>>(name: N): M[N] {
    const top = this.topScreen();
    if (top?.route.name !== name) {
      throw new RouteArgumentError(name, `read while ${top?.route.name ?? "nothing"} is on top`);
    }
    const { accepts } = top.route;
    if (accepts && !accepts(top.args)) {
      throw new RouteArgumentError(name, `opened with a wrong argument (${describe(top.args)})`);
    }
    return top.args as M[N];
  }

  showDialog<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    return this.pushOverlay<R>("dialog", render);
  }

  showBottomSheet<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    return this.pushOverlay<R>("sheet", render);
  }

  /** Called after every change of the stack with the top-most screen's route name. */
  addObserver(listener: (topScreenRouteName: string) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /**
   * Runs `handler` instead of the back gesture when nothing can be closed.
   * Without a guard that gesture leaves the app. The result uninstalls it.
   */
  setBackGuard(handler: () => void): () => void {
    this.backGuard = handler;
    return () => {
      if (this.backGuard === handler) this.backGuard = undefined;
    };
  }

  /** Leaves the application as a back press on its last screen does. */
  leaveApp(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.traversal?.();
    this.traversal = undefined;
    const history = this.history;
    if (!history) {
      this.exit();
      return;
    }
    const leavePage = (): void => {
      this.stopListening?.();
      this.stopListening = undefined;
      history.go(-1);
      this.schedule(() => this.exit(), this.exitDelayMs);
    };
    if (this.browserDepth === 0) {
      leavePage();
      return;
    }
    const cancel = this.schedule(() => this.leaveStep?.(), this.settleMs);
    this.leaveStep = () => {
      this.leaveStep = undefined;
      cancel();
      leavePage();
    };
    history.go(-this.browserDepth);
  }

  /** Opens the requested screen over the stack, unless the stack moved on while it was read. */
  private async restore(requested: RequestedScreen): Promise<void> {
    const below = this.live.at(-1);
    const entry = await this.readAddress(requested);
    const unchanged = !this.leaving && this.live.at(-1) === below;
    const top = this.topScreen();
    const shown =
      top !== undefined && entry !== undefined && screenAddress(top) === screenAddress(entry);
    if (entry && unchanged && !shown) void this.push(entry);
    else this.syncHistory();
  }

  /** The screen an address names with its argument read back; undefined when it cannot be restored. */
  private async readAddress({ name, segment }: RequestedScreen): Promise<ScreenEntry | undefined> {
    const route = this.routes.get(name);
    if (!route?.address) return undefined;
    const args = await route.address.read(segment);
    if (args === null || (route.accepts && !route.accepts(args))) return undefined;
    return { kind: "screen", key: this.key(name), route, args };
  }

  /** Closes the top-most entry unless its screen's leave guard holds it; true when closed. */
  private closeUnlessHeld(): boolean {
    const top = this.live.at(-1)?.entry;
    const guard = top?.kind === "screen" ? this.leaveGuards.get(top.key) : undefined;
    if (guard && !guard()) return false;
    this.back();
    return true;
  }

  private pushOverlay<R>(
    kind: OverlayEntry["kind"],
    render: () => ReactNode,
  ): Promise<R | undefined> {
    this.ensureStarted();
    return this.push<R>({ kind, key: `${kind}#${this.nextId++}`, render });
  }

  private push<R>(entry: StackEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.live.push({ entry, complete: (result) => resolve(result as R | undefined) });
      if (entry.kind === "screen") {
        try {
          entry.route.binding?.dependencies(this.registry);
        } catch (error) {
          this.live.pop();
          this.release(entry);
          throw error;
        }
      }
      this.changed();
    });
  }

  private release(entry: StackEntry): void {
    if (entry.kind !== "screen") return;
    this.leaveGuards.delete(entry.key);
    this.registry.releaseOwnedBy(entry.key);
  }

  private changed(): void {
    this.snapshot.replaceAll(this.live.map(({ entry }) => entry));
    this.syncHistory();
    const name = this.topScreen()?.route.name ?? "";
    for (const observer of [...this.observers]) observer(name);
  }

  private canClose(): boolean {
    return this.live.length > 1;
  }

  private topScreen(): ScreenEntry | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const entry = this.live[i]?.entry;
      if (entry?.kind === "screen") return entry;
    }
    return undefined;
  }

  private route(name: string): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }

  private ensureStarted(): void {
    if (!this.started) throw new Error("router not started");
  }

  private key(name: string): string {
    return `${name}#${this.nextId++}`;
  }

  private attachHistory(): void {
    const history = this.history;
    if (!history) return;
    const depth = depthOf(history.state());
    if (depth === undefined) history.replace(stateFor(0), "");
    this.browserDepth = depth ?? 0;
    this.stopListening = history.listen((state) => this.onPop(state));
  }

  /** The address of the entry of the given depth: its top-most screen's. */
  private addressAt(depth: number): string {
    for (let index = Math.min(depth, this.live.length) - 1; index > 0; index--) {
      const entry = this.live[index]?.entry;
      if (entry?.kind === "screen") return screenAddress(entry);
    }
    return "";
  }

  /** Brings the browser to the depth of the stack, and its address to the top screen's. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || !this.started || this.leaving || this.traversal) return;
    const target = this.live.length;
    if (this.browserDepth === target) {
      // Only on the entry itself: after a traversal we stopped waiting for, the browser may be elsewhere.
      const address = this.addressAt(target);
      const onIt = depthOf(history.state()) === target;
      if (onIt && history.address() !== address) history.replace(stateFor(target), address);
    } else if (this.browserDepth < target) {
      for (let depth = this.browserDepth + 1; depth <= target; depth++) {
        history.push(stateFor(depth), this.addressAt(depth));
      }
      this.browserDepth = target;
    } else if (this.browserDepth > target) {
      this.traversal = this.schedule(() => {
        // Believe the traversal happened; a late popstate then finds us in step.
        this.traversal = undefined;
        this.syncHistory();
      }, this.settleMs);
      const delta = target - this.browserDepth;
      this.browserDepth = target;
      history.go(delta);
    }
  }

  private onPop(state: unknown): void {
    if (this.leaving) {
      this.leaveStep?.();
      return;
    }
    const ours = this.traversal !== undefined;
    this.traversal?.();
    this.traversal = undefined;
    const depth = depthOf(state);
    if (depth === undefined && !ours) {
      void this.openTypedAddress();
      return;
    }
    this.browserDepth = depth ?? 0;
    if (!ours) this.userBack(this.live.length - this.browserDepth);
    this.syncHistory();
  }

  /** A fragment typed into the address bar: a new entry, one deeper than the one it followed. */
  private openTypedAddress(): Promise<void> {
    const history = this.history;
    if (!history) return Promise.resolve();
    this.browserDepth += 1;
    history.replace(stateFor(this.browserDepth));
    const requested = parseAddress(history.address());
    if (requested) return this.restore(requested);
    this.syncHistory();
    return Promise.resolve();
  }

  /** The back gesture, `steps` times (usually once). */
  private userBack(steps: number): void {
    for (let i = 0; i < steps && !this.leaving; i++) {
      if (this.canClose()) {
        // Held by a leave guard: the rest of this gesture is dropped with it.
        if (!this.closeUnlessHeld()) return;
      } else if (this.backGuard) {
        this.backGuard();
        return;
      } else {
        this.leaveApp();
      }
    }
  }
}

/** What views of the stack need of a navigator, whatever its routes. */
export type StackNavigator = Pick<
  Router<never>,
  "stack" | "back" | "backByUser" | "dismiss" | "setBackGuard" | "addObserver" | "leaveApp"
>;

function describe(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  return value.constructor?.name ?? "object";
}
