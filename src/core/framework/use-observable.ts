import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listener, Readable } from "./observable";
import { ReadTracker } from "./read-tracker";

/** Re-renders the component whenever `source` changes. */
export function useValue<T>(source: Readable<T>): T {
  const subscribe = useCallback((listener: Listener) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => source.get());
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
