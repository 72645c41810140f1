/**
 * Observable values: read with an explicit `get()`, written with `set()`.
 * Setting a value equal to the current one notifies nobody, except the first
 * assignment after creation, which always notifies. List and map forms keep an
 * immutable snapshot that is replaced on every change, so React can compare
 * snapshots by identity.
 */

export type Listener = () => void;

export interface Readable<T> {
  get(): T;
  subscribe(listener: Listener): () => void;
}

type ReadCollector = (source: Readable<unknown>) => void;
let collector: ReadCollector | undefined;

/** Runs `fn` and reports every observable it read to `onRead`. */
export function collectReads<T>(fn: () => T, onRead: ReadCollector): T {
  const previous = collector;
  collector = onRead;
  try {
    return fn();
  } finally {
    collector = previous;
  }
}

abstract class Source<T> implements Readable<T> {
  private readonly listeners = new Set<Listener>();

  protected abstract current(): T;

  get(): T {
    collector?.(this);
    return this.current();
  }

  /** Reads without reporting the read to a tracking element. */
  peek(): T {
    return this.current();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class Observable<T> extends Source<T> {
  private value: T;
  private assigned = false;

  constructor(initial: T) {
    super();
    this.value = initial;
  }

  protected current(): T {
    return this.value;
  }

  set(next: T): void {
    if (this.assigned && Object.is(this.value, next)) return;
    this.assigned = true;
    this.value = next;
    this.notify();
  }
}

export class ObservableList<T> extends Source<readonly T[]> {
  private items: readonly T[];

  constructor(initial: readonly T[] = []) {
    super();
    this.items = [...initial];
  }

  protected current(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Replaces the whole content; always notifies. */
  replaceAll(items: readonly T[]): void {
    this.items = [...items];
    this.notify();
  }

  /** Sets one element; always notifies. */
  setAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length)
      throw new RangeError(`index ${index} out of range`);
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notify();
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.notify();
  }
}

export class ObservableMap<K, V> extends Source<ReadonlyMap<K, V>> {
  private entries: ReadonlyMap<K, V>;

  constructor(initial?: Iterable<readonly [K, V]>) {
    super();
    this.entries = new Map(initial);
  }

  protected current(): ReadonlyMap<K, V> {
    return this.entries;
  }

  /** Replaces the whole content; always notifies. */
  replaceAll(entries: Iterable<readonly [K, V]>): void {
    this.entries = new Map(entries);
    this.notify();
  }

  /** Sets one entry; always notifies. */
  put(key: K, value: V): void {
    const next = new Map(this.entries);
    next.set(key, value);
    this.entries = next;
    this.notify();
  }
}
