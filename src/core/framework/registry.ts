/**
 * Dependency registry keyed by class. An interface of the system is an
 * abstract class, so callers look services up by the interface and never name
 * the implementation. Non-permanent entries belong to a route (the route on
 * top when the entry was registered, or, for lazy entries, when the instance
 * was first created) and are released when that route leaves the stack.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key.
export type Type<T> = abstract new (...args: any[]) => T;

/** Optional hooks an instance may implement. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  owner: string | undefined;
}

export interface RegistryOptions {
  /** Runs a callback one frame later (the ready hook). */
  nextFrame?: (callback: () => void) => void;
}

const defaultNextFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  /** Look-ups waiting for a type to be put: the promise they hold and its resolver. */
  private readonly waiting = new Map<
    Type<unknown>,
    { promise: Promise<unknown>; resolve: (instance: unknown) => void }
  >();
  private readonly nextFrame: (callback: () => void) => void;
  private currentOwner: () => string | undefined = () => undefined;

  constructor(options: RegistryOptions = {}) {
    this.nextFrame = options.nextFrame ?? defaultNextFrame;
  }

  /** The router tells the registry which route is on top. */
  setOwnerProvider(provider: () => string | undefined): void {
    this.currentOwner = provider;
  }

  /** Registers an instance; a type already registered keeps its first instance. */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const permanent = options.permanent ?? false;
    this.entries.set(type, {
      instance,
      permanent,
      owner: permanent ? undefined : this.currentOwner(),
    });
    this.started(type, instance);
    this.waiting.get(type)?.resolve(instance);
    this.waiting.delete(type);
    return instance;
  }

  /** Waits for the builder and registers its result as permanent. */
  async putAsync<T>(type: Type<T>, builder: () => Promise<T>): Promise<T> {
    const instance = await builder();
    return this.put(type, instance, { permanent: true });
  }

  /** Registers a builder that runs at the first look-up. */
  lazyPut<T>(type: Type<T>, builder: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { builder, permanent: false, owner: this.currentOwner() });
  }

  /** The instance registered under `type`; created first when lazy. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  /**
   * The instance registered under `type`, once it is: at once (within the
   * same task) when it is there already, else when it is put. For what start-up
   * may still be opening while the first screen is shown.
   */
  findReady<T>(type: Type<T>): Promise<T> {
    if (this.entries.has(type)) return Promise.resolve(this.find(type));
    let waiting = this.waiting.get(type);
    if (!waiting) {
      let resolve!: (instance: unknown) => void;
      const promise = new Promise<unknown>((settle) => {
        resolve = settle;
      });
      waiting = { promise, resolve };
      this.waiting.set(type, waiting);
    }
    return waiting.promise as Promise<T>;
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  /** Runs the close hook and removes the entry; permanent entries stay. */
  delete<T>(type: Type<T>): boolean {
    const entry = this.entries.get(type);
    if (!entry || entry.permanent) return false;
    this.entries.delete(type);
    const instance = entry.instance as Lifecycle | undefined;
    if (typeof instance === "object" && instance !== null) instance.onClose?.();
    return true;
  }

  /** Releases every entry that belongs to the given route. */
  releaseOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) this.delete(type);
    }
  }

  private resolve(type: Type<unknown>, entry: Entry): unknown {
    if ("instance" in entry) return entry.instance;
    const builder = entry.builder;
    if (!builder) throw new Error(`${type.name} has no builder`);
    const instance = builder();
    entry.builder = undefined;
    // Created with no route on top: it stays with the route that registered it.
    entry.owner = this.currentOwner() ?? entry.owner;
    entry.instance = instance;
    this.started(type, instance);
    return instance;
  }

  private started(type: Type<unknown>, instance: unknown): void {
    if (typeof instance !== "object" || instance === null) return;
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (!hooks.onReady) return;
    this.nextFrame(() => {
      // A controller released within its first frame is not made ready.
      if (this.entries.get(type)?.instance === instance) hooks.onReady?.();
    });
  }
}

/** The application's registry. */
export const registry = new Registry();
