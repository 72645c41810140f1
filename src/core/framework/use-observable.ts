import { useRef, useSyncExternalStore } from "react";
import { collectReads, type Listener, type Readable } from "./observable";

/** Re-renders the component whenever `source` changes. */
export function useValue<T>(source: Readable<T>): T {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.get(),
  );
}

/**
 * Re-renders the component when any observable read by `compute` during the
 * last render changes; for derived getters such as a controller's font size.
 */
export function useTracked<T>(compute: () => T): T {
  const ref = useRef<ReadTracker | null>(null);
  ref.current ??= new ReadTracker();
  const tracker = ref.current;
  useSyncExternalStore(tracker.subscribe, tracker.version);
  return tracker.run(compute);
}

class ReadTracker {
  /** What the last render read, with the value it saw. */
  private deps = new Map<Readable<unknown>, unknown>();
  private subscriptions = new Map<Readable<unknown>, () => void>();
  private changes = 0;
  private listener: Listener | undefined;

  readonly version = (): number => this.changes;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listener = listener;
    this.syncSubscriptions();
    // A change between render and subscription would otherwise go unseen.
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
