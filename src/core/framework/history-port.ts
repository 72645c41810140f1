/** The part of the browser history the router uses, so tests can replace it. */
export interface HistoryPort {
  /** State of the current entry. */
  state(): unknown;
  /** Address of the current entry: what follows "#", "" when nothing does. */
  address(): string;
  /** Adds an entry with the address after the current one, dropping any forward entries. */
  push(state: unknown, address: string): void;
  /** Replaces the current entry's state, and its address when one is given. */
  replace(state: unknown, address?: string): void;
  /** Starts a traversal; it ends later, with a pop, or never when out of range. */
  go(delta: number): void;
  /** Calls `onPop` with the state of the entry reached by every traversal. */
  listen(onPop: (state: unknown) => void): () => void;
}

type PopListener = (event: { readonly state: unknown }) => void;

/** What `browserHistory` needs of `window`. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  readonly location: Pick<Location, "hash" | "pathname" | "search">;
  addEventListener(type: "popstate", listener: PopListener): void;
  removeEventListener(type: "popstate", listener: PopListener): void;
}

/** The real history of a window; an address is the URL's fragment, "" the page's own URL. */
export function browserHistory(win: HistoryWindow): HistoryPort {
  const url = (address: string): string =>
    address === "" ? `${win.location.pathname}${win.location.search}` : `#${address}`;
  return {
    state: () => win.history.state,
    address: () => win.location.hash.replace(/^#/, ""),
    push: (state, address) => win.history.pushState(state, "", url(address)),
    replace: (state, address) =>
      address === undefined
        ? win.history.replaceState(state, "")
        : win.history.replaceState(state, "", url(address)),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const listener: PopListener = (event) => onPop(event.state);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
