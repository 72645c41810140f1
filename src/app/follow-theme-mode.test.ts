/*
 * Checks with a real observable that following the mode applies it at once, then after each
 * change, and ends when the returned function is called.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "@/core/framework/observable";
import type { ThemeMode } from "@/core/prefs/preferences-service";
import { followThemeMode } from "./follow-theme-mode";

describe("followThemeMode", () => {
  it("applies the current mode at once and every change after it, until stopped", () => {
    const mode = new Observable<ThemeMode>("dark");
    const applied: ThemeMode[] = [];
    const stop = followThemeMode(mode, (value) => applied.push(value));
    mode.set("light");
    mode.set("system");
    stop();
    // Set after stopping, so a second "dark" at the end of the list would mean the subscription
    // survived.
    mode.set("dark");
    expect(applied).toEqual(["dark", "light", "system"]);
  });
});
