import { collectReads, type Listener, type Readable } from "./observable";

/**
 * Remembers which observables a computation read and reports a change of any
 * of them. Shaped for `useSyncExternalStore`: `subscribe` and `version` are
 * stable functions, and the version moves on every change.
 */
export class ReadTracker {
  /** What the last run read, with the value it saw. */
  private deps = new Map<Readable<unknown>, unknown>();
  private subscriptions = new Map<Readable<unknown>, () => void>();
  private changes = 0;
  private listener: Listener | undefined;

  readonly version = (): number => this.changes;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listener = listener;
    this.syncSubscriptions();
    // A change between the run and the subscription would otherwise go unseen.
    for (const [source, seen] of this.deps) {
      if (!Object.is(source.get(), seen)) this.changes += 1;
    }
    return () => {
      this.listener = undefined;
      this.syncSubscriptions();
    };
  };

  run<T>(compute: () => T): T {
    const read = new Set<Readable<unknown>>();
    const result = collectReads(compute, (source) => read.add(source));
    this.deps = new Map([...read].map((source) => [source, source.get()]));
    this.syncSubscriptions();
    return result;
  }

  private syncSubscriptions(): void {
    const wanted = this.listener ? this.deps : new Map();
    for (const [source, unsubscribe] of this.subscriptions) {
      if (!wanted.has(source)) {
        unsubscribe();
        this.subscriptions.delete(source);
      }
    }
    for (const source of wanted.keys()) {
      if (!this.subscriptions.has(source)) {
        this.subscriptions.set(source, source.subscribe(this.onChange));
      }
    }
  }

  private readonly onChange = (): void => {
    this.changes += 1;
    this.listener?.();
  };
}
