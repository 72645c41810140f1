import { describe, expect, it } from "vitest";
import { AppTextStyles } from "./app-text-styles";
import { AppTheme, resolveColor } from "./app-theme";
import { argbToCss, cssVariable, darkScheme, lightScheme } from "./color-scheme";
import { themeStylesheet } from "./theme-styles";

describe("AppTheme", () => {
  it.each([
    ["light", AppTheme.light, "FF9EF2E4", "FF00201C"],
    ["dark", AppTheme.dark, "FF2FBFA8", "FF00201C"],
  ])("the %s floating action button", (_name, theme, background, foreground) => {
    const fab = theme.components.floatingActionButton;
    expect(resolveColor(theme, fab.background)).toBe(background);
    expect(resolveColor(theme, fab.foreground)).toBe(foreground);
  });

  it("builds each theme once and differs only in colour", () => {
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.light.components).toEqual(AppTheme.dark.components);
    expect(AppTheme.light.fontFamily).toBe("Vazirmatn");
  });

  it("keeps the scheme identities the looks rely on", () => {
    expect(darkScheme.primary).toBe(darkScheme.secondary);
    for (const scheme of [lightScheme, darkScheme]) {
      expect(scheme.surfaceContainerLow).toBe(scheme.surface);
      expect(scheme.surfaceContainerHigh).toBe(scheme.surfaceContainerHighest);
    }
  });

  it("focuses text fields with a 1.5-wide primary line", () => {
    const field = AppTheme.light.components.textField;
    expect([field.focusedBorder, field.focusedBorderWidth, field.radius]).toEqual([
      "primary",
      1.5,
      16,
    ]);
  });
});

describe("colour helpers", () => {
  it.each([
    ["FF006A60", "#006a60"],
    ["339E9E9E", "#9e9e9e33"],
  ])("%s is written as %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("rejects a value that is not ARGB", () => {
    expect(() => argbToCss("#006A60")).toThrow(/ARGB/);
  });

  it("names roles as custom properties", () => {
    expect(cssVariable("surfaceContainerLowest")).toBe("--color-surface-container-lowest");
    expect(cssVariable("onPrimary")).toBe("--color-on-primary");
  });

  it("writes both schemes into the stylesheet", () => {
    const css = themeStylesheet();
    expect(css).toContain("--color-primary: #006a60;");
    expect(css).toMatch(/data-theme="dark"\] \{[^}]*--color-primary: #4fd9c4;/);
    expect(css).toContain("--nav-bar-height: 74px;");
  });
});

describe("AppTextStyles.reading", () => {
  it.each([
    [20, undefined, 2.35],
    [20, 1.9, 1.9],
  ])("size %d with height %s gives line height %d", (size, height, lineHeight) => {
    expect(AppTextStyles.reading(size, height)).toEqual({ fontSize: "20px", lineHeight });
  });
});
