/*
 * Exercises the history port against a hand-made window, checking how addresses become URLs and
 * how popstate events reach a listener. The fake's push and replace calls are spies that also
 * store the state, so a test can read it back through the port. The location never changes, which
 * means URL results are checked through the recorded arguments. Traversals are only recorded; a
 * test fires the pop itself.
 */
import { describe, expect, it, vi } from "vitest";
import { browserHistory, type HistoryWindow } from "./history-port";

type PopListener = (event: { readonly state: unknown }) => void;

/**
 * Builds a fresh window for each test, so neither recorded calls nor listeners carry over.
 */
function fakeWindow() {
  const listeners = new Set<PopListener>();
  const history = {
    state: null as unknown,
    pushState: vi.fn((state: unknown) => {
      history.state = state;
    }),
    replaceState: vi.fn((state: unknown) => {
      history.state = state;
    }),
    go: vi.fn(),
  };
  // The path and query are both filled in so that the URL for an empty address shows whether each
  // is kept.
  const location = { hash: "#/reader/b12", pathname: "/app/", search: "?v=2" };
  const win: HistoryWindow = {
    history,
    location,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // Stands in for the event a browser sends when a traversal ends; calling the fake `go` does not
  // trigger it.
  const pop = (state: unknown): void => {
    for (const listener of listeners) listener({ state });
  };
  return { win, history, listeners, pop };
}

describe("browserHistory", () => {
  it("writes an address as the URL's fragment and the empty one as the page's own URL", () => {
    const { win, history } = fakeWindow();
    const port = browserHistory(win);
    port.push({ routerDepth: 1 }, "/settings");
    // An empty address must give the path plus the query, "/app/?v=2", which drops the fragment; a
    // bare "#" would leave one behind.
    port.push({ routerDepth: 2 }, "");
    port.replace({ routerDepth: 2 }, "/reader/u3");
    expect(history.pushState.mock.calls).toEqual([
      [{ routerDepth: 1 }, "", "#/settings"],
      [{ routerDepth: 2 }, "", "/app/?v=2"],
    ]);
    expect(history.replaceState).toHaveBeenCalledWith({ routerDepth: 2 }, "", "#/reader/u3");
    expect(port.state()).toEqual({ routerDepth: 2 });
  });

  it("keeps the entry's URL on a replace without an address", () => {
    const { win, history } = fakeWindow();
    browserHistory(win).replace({ routerDepth: 0 });
    // Comparing the whole argument list proves that no URL is passed, which is what leaves the
    // entry's URL alone.
    expect(history.replaceState.mock.calls).toEqual([[{ routerDepth: 0 }, ""]]);
  });

  it("reads the current address without its #", () => {
    const { win } = fakeWindow();
    expect(browserHistory(win).address()).toBe("/reader/b12");
  });

  it("passes traversals through", () => {
    const { win, history } = fakeWindow();
    browserHistory(win).go(-3);
    expect(history.go).toHaveBeenCalledWith(-3);
  });

  it("hands the popstate's state to the listener until it stops listening", () => {
    const { win, listeners, pop } = fakeWindow();
    const onPop = vi.fn();
    const stop = browserHistory(win).listen(onPop);
    pop({ routerDepth: 0 });
    expect(onPop).toHaveBeenCalledWith({ routerDepth: 0 });
    stop();
    // The port registers a wrapper around `onPop`, so the set empties only if that same wrapper is
    // handed to the removal.
    expect(listeners.size).toBe(0);
  });
});
