import type { HistoryPort } from "../history-port";

interface FakeEntry {
  state: unknown;
  /** What follows "#" in the entry's URL. */
  address: string;
  /** False for the pages the browser showed before this app was loaded. */
  app: boolean;
}

/**
 * A browser history for tests. Like a browser, `go` only queues a traversal
 * (run by `settle`), a traversal out of range does nothing, and reaching a
 * page before the app leaves the app without a pop.
 */
export class FakeHistory implements HistoryPort {
  private entries: FakeEntry[];
  private position: number;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();
  /** True once a traversal reached a page before the app. */
  leftApp = false;

  /**
   * `pagesBefore`: how many other pages lie behind the app's first entry;
   * `state` and `address`: those of the entry the page is loaded on.
   */
  constructor(options: { pagesBefore?: number; state?: unknown; address?: string } = {}) {
    const before = Array.from({ length: options.pagesBefore ?? 0 }, () => ({
      state: null,
      address: "",
      app: false,
    }));
    this.entries = [
      ...before,
      { state: options.state ?? null, address: options.address ?? "", app: true },
    ];
    this.position = before.length;
  }

  state(): unknown {
    return this.entries[this.position]?.state;
  }

  address(): string {
    return this.entries[this.position]?.address ?? "";
  }

  push(state: unknown, address: string): void {
    this.entries = [...this.entries.slice(0, this.position + 1), { state, address, app: true }];
    this.position += 1;
  }

  replace(state: unknown, address?: string): void {
    const entry = this.entries[this.position];
    if (!entry) return;
    entry.state = state;
    if (address !== undefined) entry.address = address;
  }

  /** A fragment typed into the address bar: a new entry without state, and its popstate. */
  typeAddress(address: string): void {
    this.push(null, address);
    for (const listener of [...this.listeners]) listener(null);
  }

  go(delta: number): void {
    this.queued.push(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }

  /** Runs the traversals the page asked for, in order. */
  settle(): void {
    while (this.queued.length > 0) this.traverse(this.queued.shift() ?? 0);
  }

  /** The browser's back button or the phone's back gesture. */
  pressBack(): void {
    this.traverse(-1);
  }

  pressForward(): void {
    this.traverse(1);
  }

  /** How many traversals wait to run. */
  get pending(): number {
    return this.queued.length;
  }

  /** Index of the current entry among the app's own entries. */
  get index(): number {
    return this.position - this.entries.filter((entry) => !entry.app).length;
  }

  /** States of the app's entries, oldest first. */
  get states(): unknown[] {
    return this.entries.filter((entry) => entry.app).map((entry) => entry.state);
  }

  /** Addresses of the app's entries, oldest first. */
  get addresses(): string[] {
    return this.entries.filter((entry) => entry.app).map((entry) => entry.address);
  }

  private traverse(delta: number): void {
    if (this.leftApp) return;
    const target = this.position + delta;
    const entry = this.entries[target];
    if (delta === 0 || !entry) return;
    this.position = target;
    if (!entry.app) {
      this.leftApp = true;
      return;
    }
    for (const listener of [...this.listeners]) listener(entry.state);
  }
}
