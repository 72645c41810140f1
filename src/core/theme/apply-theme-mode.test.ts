/*
 * Drives applyThemeMode with a fake window, so no browser is needed. The tests look at the
 * data-theme value, the theme-color content and the set of media listeners, and setSystemDark
 * plays the part of a device changing its scheme.
 */
import { describe, expect, it } from "vitest";
import { applyThemeMode } from "./apply-theme-mode";

/** A window with just what theming touches: the root element and a scriptable media query. */
function fakeWindow(prefersDark: boolean) {
  // Exposed so that a test can see from its size whether a subscription is still in place.
  const listeners = new Set<() => void>();
  const media = {
    matches: prefersDark,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Records the value whatever the attribute's name, just as querySelector below returns this
  // object for any selector.
  const meta = { content: "", setAttribute: (_: string, value: string) => (meta.content = value) };
  const root = {
    dataset: {} as Record<string, string>,
    ownerDocument: { querySelector: () => meta },
  };
  const win = { document: { documentElement: root }, matchMedia: () => media };
  const setSystemDark = (dark: boolean) => {
    // Must change before the listeners run, since they read media.matches and not an event.
    media.matches = dark;
    for (const listener of listeners) listener();
  };
  return { win: win as unknown as Window, root, meta, listeners, setSystemDark };
}

describe("applyThemeMode", () => {
  it("applies light and dark whatever the system prefers", () => {
    // The system prefers dark here, so a light result can't come from following it.
    const { win, root, meta } = fakeWindow(true);
    applyThemeMode("light", win);
    expect(root.dataset.theme).toBe("light");
    expect(meta.content).toBe("#f4fbf8");
    applyThemeMode("dark", win);
    expect(root.dataset.theme).toBe("dark");
  });

  it("follows the system, also when it changes while running", () => {
    const { win, root, setSystemDark } = fakeWindow(false);
    applyThemeMode("system", win);
    expect(root.dataset.theme).toBe("light");
    setSystemDark(true);
    expect(root.dataset.theme).toBe("dark");
  });

  it("stops following the system once a fixed mode is chosen", () => {
    const { win, root, listeners, setSystemDark } = fakeWindow(false);
    // The follower left by the previous test is dropped by this call, as the subscription is
    // module state.
    applyThemeMode("system", win);
    applyThemeMode("light", win);
    expect(listeners.size).toBe(0);
    setSystemDark(true);
    expect(root.dataset.theme).toBe("light");
  });
});
