import type { ReactNode } from "react";
import { ObservableList, type Readable } from "./observable";
import type { Registry } from "./registry";
import type { RouteEntry } from "./route-entry";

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

interface LiveEntry {
  readonly entry: StackEntry;
  readonly complete: (result: unknown) => void;
}

export interface RouteStackHooks {
  /** A screen left the stack. */
  screenRemoved(key: string): void;
  /** The stack changed; runs before the observers hear of it. */
  changed(): void;
}

/**
 * The screens, dialogs and bottom sheets on show, bottom first. Each push
 * completes when its entry closes; a screen's registrations live as long as
 * it is on the stack.
 */
export class RouteStack {
  private live: LiveEntry[] = [];
  private readonly snapshot = new ObservableList<StackEntry>();
  private readonly observers = new Set<(topScreenRouteName: string) => void>();
  private nextId = 1;

  constructor(
    private readonly registry: Registry,
    private readonly hooks: RouteStackHooks,
  ) {
    // What a controller registers while its screen is built belongs to the screen on top.
    registry.setOwnerProvider(() => this.topScreen()?.key);
  }

  /** The entries, bottom first; a new array after every change. */
  get entries(): Readable<readonly StackEntry[]> {
    return this.snapshot;
  }

  get size(): number {
    return this.live.length;
  }

  top(): StackEntry | undefined {
    return this.live.at(-1)?.entry;
  }

  topScreen(): ScreenEntry | undefined {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const entry = this.live[i]?.entry;
      if (entry?.kind === "screen") return entry;
    }
    return undefined;
  }

  /** A lone root screen stays. */
  canClose(): boolean {
    return this.live.length > 1;
  }

  pushScreen<R>(route: RouteEntry, args: unknown): Promise<R | undefined> {
    return this.push<R>({ kind: "screen", key: this.key(route.name), route, args });
  }

  pushOverlay<R>(kind: OverlayEntry["kind"], render: () => ReactNode): Promise<R | undefined> {
    return this.push<R>({ kind, key: this.key(kind), render });
  }

  /** Closes the top-most entry unless it is the lone root, completing it with `result`. */
  closeTop(result?: unknown): void {
    if (!this.canClose()) return;
    const closed = this.live.pop();
    if (!closed) return;
    this.release(closed.entry);
    this.changed();
    closed.complete(result);
  }

  /** Removes every entry, then pushes the screen; the removed ones complete with no result. */
  replaceAll<R>(route: RouteEntry, args: unknown): Promise<R | undefined> {
    const removed = this.live.reverse();
    this.live = [];
    for (const { entry } of removed) this.release(entry);
    const opened = this.pushScreen<R>(route, args);
    for (const { complete } of removed) complete(undefined);
    return opened;
  }

  /** Called after every change of the stack with the top-most screen's route name. */
  addObserver(listener: (topScreenRouteName: string) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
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
    this.hooks.screenRemoved(entry.key);
    this.registry.releaseOwnedBy(entry.key);
  }

  private changed(): void {
    this.snapshot.replaceAll(this.live.map(({ entry }) => entry));
    this.hooks.changed();
    const name = this.topScreen()?.route.name ?? "";
    for (const observer of [...this.observers]) observer(name);
  }

  private key(name: string): string {
    return `${name}#${this.nextId++}`;
  }
}
