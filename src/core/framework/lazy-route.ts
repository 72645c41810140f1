/**
 * A route whose screen and registration set arrive in a chunk of their own,
 * so the start-up bundle holds only the first screens. The router waits for
 * the chunk before it pushes the route (see `RouteEntry.prepare`): the screen
 * below stays on show meanwhile, and no empty screen is ever drawn.
 */
import type { ComponentType } from "react";
import type { Binding, RouteEntry } from "./route-entry";

/** What a route's chunk exports: its screen and, where it has one, its registration set. */
export interface RoutePart {
  readonly screen: ComponentType;
  readonly binding?: Binding;
}

/** The fields of a route entry that its chunk fills in. */
export type LazyFields = "screen" | "binding" | "prepare";

/**
 * `entry` with its screen and registration set read from the chunk `load`
 * brings; reading either before `prepare` has settled is a programming error.
 */
export function withLazyPart<E extends Omit<RouteEntry, LazyFields>>(
  entry: E,
  load: () => Promise<RoutePart>,
): E & Pick<RouteEntry, LazyFields> {
  let part: RoutePart | undefined;
  let arriving: Promise<void> | undefined;
  const loaded = (): RoutePart => {
    if (!part) throw new Error(`${entry.name} is used before its code arrived`);
    return part;
  };
  const prepare = (): Promise<void> | undefined => {
    if (part) return undefined;
    arriving ??= load().then(
      (loadedPart) => {
        part = loadedPart;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again at the next open.
        arriving = undefined;
        throw error;
      },
    );
    return arriving;
  };
  return Object.defineProperties(
    { ...entry, prepare },
    {
      screen: { get: () => loaded().screen, enumerable: true },
      binding: { get: () => loaded().binding, enumerable: true },
    },
  ) as E & Pick<RouteEntry, LazyFields>;
}
