/**
 * The navigator: one stack of screens, dialogs and bottom sheets, mirrored in
 * the browser history when there is one, its top screen named in the page's
 * address. Its parts are the `router-*.ts` files beside it.
 */
import type { ReactNode } from "react";
import { platform } from "@/core/platform/platform";
import type { HistoryPort } from "./history-port";
import type { Readable } from "./observable";
import { registry as appRegistry, type Registry } from "./registry";
import {
  checkedArgument,
  type RouteArgs,
  type RouteEntry,
  type RouteEntryOf,
  type RouteMap,
  type RouteNameOf,
} from "./route-entry";
import { AddressRestore, parseAddress } from "./router-addresses";
import { BackGuards } from "./router-back-guards";
import { AppExit } from "./router-exit";
import { HistoryMirror } from "./router-history";
import { RouteStack, type StackEntry } from "./router-stack";
import { type Schedule, timerSchedule } from "./schedule";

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

export class Router<M extends RouteMap = Record<string, unknown>> {
  private readonly routeStack: RouteStack;
  private readonly appExit: AppExit;
  private readonly guards: BackGuards;
  private readonly addresses: AddressRestore;
  private readonly mirror: HistoryMirror | undefined;
  private routes = new Map<string, RouteEntry>();
  private started = false;

  constructor(options: RouterOptions = {}) {
    const schedule = options.schedule ?? timerSchedule;
    const settleMs = options.settleMs ?? 1000;
    this.routeStack = new RouteStack(options.registry ?? appRegistry, {
      screenRemoved: (key) => this.guards.forget(key),
      changed: () => this.mirror?.sync(),
    });
    this.appExit = new AppExit({
      exit: options.exit ?? (() => platform().exit.exit()),
      schedule,
      settleMs,
      exitDelayMs: options.exitDelayMs ?? 300,
    });
    this.guards = new BackGuards(this.routeStack, this.appExit, () => this.leaveApp());
    this.addresses = new AddressRestore(this.routeStack, this.appExit, {
      routeNamed: (name) => this.routes.get(name),
      notPushed: () => this.mirror?.sync(),
    });
    const { history } = options;
    this.mirror =
      history &&
      new HistoryMirror(history, this.routeStack, this.appExit, {
        schedule,
        settleMs,
        userBack: (steps) => this.guards.gesture(steps),
        typedAddress: (address) => this.addresses.open(address),
      });
  }

  /** The entries, bottom first; a new array after every change. */
  get stack(): Readable<readonly StackEntry[]> {
    return this.routeStack.entries;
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
    const requested = this.mirror && parseAddress(this.mirror.address());
    this.started = true;
    const shown = () => {
      this.mirror?.attach();
      void this.routeStack.pushScreen(route, undefined);
      return requested ? this.addresses.restore(requested) : Promise.resolve();
    };
    const arriving = route.prepare?.();
    return arriving ? arriving.then(shown) : shown();
  }

  /** Pushes the route unless it is already on top; completes when it closes. */
  open<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...[args]: RouteArgs<M[N]>
  ): Promise<R | undefined> {
    const route = this.route(name);
    this.ensureStarted();
    return this.whenReady(route, () => {
      const top = this.routeStack.top();
      if (top?.kind === "screen" && top.route.name === name) return Promise.resolve(undefined);
      return this.routeStack.pushScreen<R>(route, args);
    });
  }

  /** Removes every entry, releasing their registrations, then opens the route. */
  openAlone<R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...[args]: RouteArgs<M[N]>
  ): Promise<R | undefined> {
    const route = this.route(name);
    this.ensureStarted();
    return this.whenReady(route, () => this.routeStack.replaceAll<R>(route, args));
  }

  /**
   * Loads the code of every route that has some still to arrive, so that a
   * later open shows its screen at once. A failure is met again at that open.
   */
  preload(): void {
    for (const route of this.routes.values()) route.prepare?.()?.catch(() => undefined);
  }

  /** Closes the top-most dialog, sheet or screen; a lone root screen stays. */
  back(result?: unknown): void {
    this.routeStack.closeTop(result);
  }

  /**
   * The user's back (the back control or gesture): closes the top-most entry
   * unless it is a screen whose leave guard holds it. `back` itself, called
   * by the app once it has decided, is never held.
   */
  backByUser(): void {
    this.guards.closeUnlessHeld();
  }

  /**
   * Guards the screen on top: the user's back asks `mayLeave` first, and
   * leaves only when it answers true (it may show a dialog instead). The
   * guard goes with its screen; the result uninstalls it earlier.
   */
  setLeaveGuard(mayLeave: () => boolean): () => void {
    const key = this.routeStack.topScreen()?.key;
    if (key === undefined) throw new Error("no screen to guard");
    return this.guards.setLeaveGuard(key, mayLeave);
  }

  /** Closes the entry only while it is the top-most one (a tap on its scrim). */
  dismiss(key: string): void {
    if (this.routeStack.top()?.key === key) this.back();
  }

  /**
   * The argument of the top-most screen, which must be route `name`. A wrong
   * argument is a programming error of the caller: it fails loudly, naming the route.
   */
  arguments<N extends RouteNameOf<M>>(name: N): M[N] {
    return checkedArgument(name, this.routeStack.topScreen()) as M[N];
  }

  showDialog<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    this.ensureStarted();
    return this.routeStack.pushOverlay<R>("dialog", render);
  }

  showBottomSheet<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
    this.ensureStarted();
    return this.routeStack.pushOverlay<R>("sheet", render);
  }

  /** Called after every change of the stack with the top-most screen's route name. */
  addObserver(listener: (topScreenRouteName: string) => void): () => void {
    return this.routeStack.addObserver(listener);
  }

  /**
   * Runs `handler` instead of the back gesture when nothing can be closed.
   * Without a guard that gesture leaves the app. The result uninstalls it.
   */
  setBackGuard(handler: () => void): () => void {
    return this.guards.setBackGuard(handler);
  }

  /** Leaves the application as a back press on its last screen does. */
  leaveApp(): void {
    if (this.mirror) this.mirror.leave();
    else this.appExit.leave();
  }

  /**
   * Runs `push` at once when the route's code is here; otherwise once it has
   * arrived, and only if the stack has not moved meanwhile (a back, or another
   * screen opened, wins over a screen still on its way).
   */
  private whenReady<R>(
    route: RouteEntry,
    push: () => Promise<R | undefined>,
  ): Promise<R | undefined> {
    const arriving = route.prepare?.();
    if (!arriving) return push();
    const below = this.routeStack.top();
    return arriving.then(() =>
      this.routeStack.top() === below && !this.appExit.leaving ? push() : undefined,
    );
  }

  private route(name: string): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }

  private ensureStarted(): void {
    if (!this.started) throw new Error("router not started");
  }
}

/** What views of the stack need of a navigator, whatever its routes. */
export type StackNavigator = Pick<
  Router<never>,
  "stack" | "back" | "backByUser" | "dismiss" | "setBackGuard" | "addObserver" | "leaveApp"
>;
