/** The part of the browser history the router uses, so tests can replace it. */
export interface HistoryPort {
  /** State of the current entry. */
  state(): unknown;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Starts a traversal; it ends later, with a pop, or never when out of range. */
  go(delta: number): void;
  /** Calls `onPop` with the state of the entry reached by every traversal. */
  listen(onPop: (state: unknown) => void): () => void;
}

type PopListener = (event: { readonly state: unknown }) => void;

/** What `browserHistory` needs of `window`. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: PopListener): void;
  removeEventListener(type: "popstate", listener: PopListener): void;
}

/** The real history of a window; entries keep the page's address. */
export function browserHistory(win: HistoryWindow): HistoryPort {
  return {
    state: () => win.history.state,
    push: (state) => win.history.pushState(state, ""),
    replace: (state) => win.history.replaceState(state, ""),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const listener: PopListener = (event) => onPop(event.state);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
