/**
 * The page's address names the top-most screen, as the fragment
 * "#/reader/b12": the route, then what its address codec wrote. The bottom
 * screen has the page's own URL.
 *
 * A reload, or a bookmark opened, starts with the address's screen: the first
 * route is shown at once, and the addressed screen is pushed over it when its
 * codec reads it back (possibly after a repository lookup); otherwise the
 * first route stays alone. Back from it returns to the first. A fragment
 * typed into the address bar opens its screen the same way.
 */
import type { RouteEntry } from "./route-entry";
import type { AppExit } from "./router-exit";
import type { RouteStack, ScreenEntry, StackEntry } from "./router-stack";

export interface RequestedScreen {
  readonly name: string;
  readonly segment: string;
}

/** A screen's route with its argument, before it is pushed. */
export type AddressedScreen = Pick<ScreenEntry, "route" | "args">;

/** "/reader/b12" → the route "/reader" and the segment "b12"; undefined when it names nothing. */
export function parseAddress(address: string): RequestedScreen | undefined {
  const match = /^(\/[^/]+)(?:\/(.*))?$/.exec(address);
  if (!match?.[1]) return undefined;
  try {
    return { name: match[1], segment: decodeURIComponent(match[2] ?? "") };
  } catch {
    return undefined;
  }
}

/** The address of a screen above the bottom one. */
export function screenAddress({ route, args }: AddressedScreen): string {
  const segment = route.address?.write(args) ?? "";
  return segment === "" ? route.name : `${route.name}/${encodeURIComponent(segment)}`;
}

/** The address of the history entry of the given depth: its top-most screen's. */
export function addressAt(entries: readonly StackEntry[], depth: number): string {
  for (let index = Math.min(depth, entries.length) - 1; index > 0; index--) {
    const entry = entries[index];
    if (entry?.kind === "screen") return screenAddress(entry);
  }
  return "";
}

/** The route's argument read back from the segment; undefined when it cannot be restored. */
async function readAddress(
  route: RouteEntry | undefined,
  segment: string,
): Promise<AddressedScreen | undefined> {
  if (!route?.address) return undefined;
  const args = await route.address.read(segment);
  if (args === null || (route.accepts && !route.accepts(args))) return undefined;
  await route.prepare?.();
  return { route, args };
}

/**
 * Opens the screen an address names over the stack, once its codec has read
 * it back, unless the stack moved on meanwhile or already shows it.
 */
export interface AddressRestoreHooks {
  routeNamed(name: string): RouteEntry | undefined;
  /** Runs when nothing is pushed, so the history's address is brought in step. */
  notPushed(): void;
}

export class AddressRestore {
  constructor(
    private readonly entries: RouteStack,
    private readonly appExit: AppExit,
    private readonly hooks: AddressRestoreHooks,
  ) {}

  async restore({ name, segment }: RequestedScreen): Promise<void> {
    const below = this.entries.top();
    const screen = await readAddress(this.hooks.routeNamed(name), segment);
    const unchanged = !this.appExit.leaving && this.entries.top() === below;
    const top = this.entries.topScreen();
    const shown =
      top !== undefined && screen !== undefined && screenAddress(top) === screenAddress(screen);
    if (screen && unchanged && !shown) void this.entries.pushScreen(screen.route, screen.args);
    else this.hooks.notPushed();
  }

  /** An address typed into the address bar. */
  open(address: string): void {
    const requested = parseAddress(address);
    if (requested) void this.restore(requested);
    else this.hooks.notPushed();
  }
}
