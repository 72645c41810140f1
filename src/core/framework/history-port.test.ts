import { describe, expect, it, vi } from "vitest";
import { browserHistory, type HistoryWindow } from "./history-port";

type PopListener = (event: { readonly state: unknown }) => void;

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
  const win: HistoryWindow = {
    history,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const pop = (state: unknown): void => {
    for (const listener of listeners) listener({ state });
  };
  return { win, history, listeners, pop };
}

describe("browserHistory", () => {
  it("keeps the page's address on push and replace", () => {
    const { win, history } = fakeWindow();
    const port = browserHistory(win);
    port.push({ routerDepth: 1 });
    port.replace({ routerDepth: 2 });
    expect(history.pushState).toHaveBeenCalledWith({ routerDepth: 1 }, "");
    expect(history.replaceState).toHaveBeenCalledWith({ routerDepth: 2 }, "");
    expect(history.pushState.mock.calls[0]).toHaveLength(2);
    expect(port.state()).toEqual({ routerDepth: 2 });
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
    expect(listeners.size).toBe(0);
  });
});
