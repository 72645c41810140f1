/*
 * Switches the page between the two looks by setting data-theme on the root element and the
 * browser's theme-color. At most one subscription to the system's scheme exists at a time, held in
 * module state.
 */
import type { ThemeMode } from "@/core/prefs/preferences-service";
import { AppTheme } from "./app-theme";
import { argbToCss } from "./color-scheme";

const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * Set only while "system" is in force.
 */
let stopFollowingSystem: (() => void) | undefined;

function show(root: HTMLElement, brightness: "light" | "dark"): void {
  root.dataset.theme = brightness;
  const surface = (brightness === "dark" ? AppTheme.dark : AppTheme.light).scheme.surface;
  root.ownerDocument
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute("content", argbToCss(surface));
}

/**
 * Re-themes the whole application at once. "system" follows the device's
 * scheme, also when it changes while the app runs.
 */
export function applyThemeMode(mode: ThemeMode, win: Window = window): void {
  // Has to come before the early return below; otherwise the next system change would override a
  // fixed mode.
  stopFollowingSystem?.();
  stopFollowingSystem = undefined;
  const root = win.document.documentElement;
  if (mode !== "system") {
    show(root, mode);
    return;
  }
  const media = win.matchMedia(DARK_QUERY);
  // Reads matches when called, so it serves both the first paint and later changes.
  const follow = (): void => show(root, media.matches ? "dark" : "light");
  follow();
  media.addEventListener("change", follow);
  stopFollowingSystem = () => media.removeEventListener("change", follow);
}
