/** What a feature writes to define a route: its screen, registrations, argument and address. */
import type { ComponentType } from "react";
import type { Registry } from "./registry";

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
  /**
   * Loads what the screen needs before it can be shown: a promise while its
   * code is still to arrive, nothing once it is here (see `lazy-route.ts`).
   */
  readonly prepare?: () => Promise<void> | undefined;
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

/**
 * The argument of the top-most screen, which must be route `name`. A wrong
 * argument is a programming error of the caller: it fails loudly, naming the route.
 */
export function checkedArgument(
  name: string,
  top: { readonly route: RouteEntry; readonly args: unknown } | undefined,
): unknown {
  if (top?.route.name !== name) {
    throw new RouteArgumentError(name, `read while ${top?.route.name ?? "nothing"} is on top`);
  }
  const { accepts } = top.route;
  if (accepts && !accepts(top.args)) {
    throw new RouteArgumentError(name, `opened with a wrong argument (${describe(top.args)})`);
  }
  return top.args;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  return value.constructor?.name ?? "object";
}
