/*
 * Checks the theme from its settings to the CSS text generated from them. Some tests read AppTheme
 * and the schemes directly; others parse the stylesheet and follow its variables down to a final
 * colour, so a wrong role and a wrong scheme value both show up. The rest cover the helpers that
 * format colours, component settings and reading text.
 */
import { describe, expect, it } from "vitest";
import { AppTextStyles } from "./app-text-styles";
import { AppTheme } from "./app-theme";
import { argbToCss, cssVariable, darkScheme, lightScheme } from "./color-scheme";
import { componentDeclarations, themeStylesheet } from "./theme-styles";

/** The custom properties in force under `<html data-theme=…>`, each `var()` resolved. */
function resolvedProperties(brightness: "light" | "dark"): (name: string) => string {
  // Filled in stylesheet order, so a later declaration replaces an earlier one, as the cascade
  // does for these rules of equal specificity.
  const declared = new Map<string, string>();
  // For "dark", the light block is read first and the dark block then overrides it. For "light",
  // the third selector matches no block, since the light colours are written under the combined
  // second one.
  const selectors = [
    ":root",
    ':root, :root[data-theme="light"]',
    `:root[data-theme="${brightness}"]`,
  ];
  // Splits the sheet into selector and body pairs. This works only while no block is nested inside
  // another.
  for (const [, selector, body] of themeStylesheet().matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!selectors.includes(selector!.trim())) continue;
    for (const [, name, value] of body!.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
      declared.set(name!, value!.trim());
    }
  }
  // Resolves on demand, after all blocks are read, because component settings precede the colours
  // they refer to. For example, --floating-action-button-background leads to
  // var(--color-primary-container), which in the light look ends at #9ef2e4.
  const resolve = (name: string): string => {
    const value = declared.get(name);
    if (value === undefined) throw new Error(`${name} is not declared`);
    return value.replace(/var\((--[\w-]+)\)/g, (_all, inner: string) => resolve(inner));
  };
  return resolve;
}

describe("AppTheme", () => {
  it.each([
    ["light", "#9ef2e4", "#00201c"],
    ["dark", "#2fbfa8", "#00201c"],
  ] as const)("the %s floating action button", (brightness, background, foreground) => {
    const property = resolvedProperties(brightness);
    expect(property("--floating-action-button-background")).toBe(background);
    expect(property("--floating-action-button-foreground")).toBe(foreground);
  });

  it.each([
    ["light", "#006a60"],
    ["dark", "#4fd9c4"],
  ] as const)("focuses %s text fields with a 1.5-wide primary line", (brightness, primary) => {
    const property = resolvedProperties(brightness);
    expect(property("--text-field-focused-border")).toBe(primary);
    expect(property("--text-field-focused-border-width")).toBe("1.5px");
  });

  it("builds each theme once and differs only in colour", () => {
    // Identity, not equality: a getter that built a new theme on each read would fail here.
    expect(AppTheme.light).toBe(AppTheme.light);
    // The stylesheet writes the components from the light theme alone, so the dark look is right
    // only while both sets are equal.
    expect(AppTheme.light.components).toEqual(AppTheme.dark.components);
  });

  it("keeps the scheme identities the looks rely on", () => {
    expect(darkScheme.primary).toBe(darkScheme.secondary);
    for (const scheme of [lightScheme, darkScheme]) {
      expect(scheme.surfaceContainerLow).toBe(scheme.surface);
      expect(scheme.surfaceContainerHigh).toBe(scheme.surfaceContainerHighest);
    }
  });
});

describe("colour helpers", () => {
  // Alpha comes first in ARGB but last in CSS: 33 moves from the front to the end, and a full FF
  // is dropped.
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
});

describe("the theme's stylesheet", () => {
  it("writes both schemes, the dark one under its attribute", () => {
    const css = themeStylesheet();
    expect(css).toContain("--color-primary: #006a60;");
    // Because [^}]* cannot cross a closing brace, both declarations must sit inside the dark block
    // itself.
    expect(css).toMatch(
      /data-theme="dark"\] \{[^}]*color-scheme: dark;[^}]*--color-primary: #4fd9c4;/,
    );
  });

  it("writes colours as their roles, weights as numbers, elevations as shadows and sizes in pixels", () => {
    const declarations = componentDeclarations(AppTheme.light.components);
    expect(declarations).toEqual(
      expect.arrayContaining([
        "--top-bar-foreground: var(--color-on-surface);",
        "--top-bar-title-letter-spacing: -0.2px;",
        "--top-bar-title-weight: 600;",
        "--navigation-bar-height: 74px;",
        "--navigation-bar-selected-label-weight: 600;",
        "--navigation-bar-selected-label-color: var(--color-on-surface);",
        "--card-elevation: 0 1px 2px rgb(0 0 0 / 0.3), 0 1px 3px 1px rgb(0 0 0 / 0.15);",
      ]),
    );
  });

  it("names the font family in quotes", () => {
    expect(resolvedProperties("light")("--font-family")).toBe('"Vazirmatn"');
  });

  it("refuses an elevation it has no shadow for", () => {
    // Copies the components and the card instead of changing them, since AppTheme.light is one
    // shared object that other tests read too.
    const components = {
      ...AppTheme.light.components,
      card: { ...AppTheme.light.components.card, elevation: 7 },
    };
    expect(() => componentDeclarations(components)).toThrow("no shadow for elevation 7");
  });
});

describe("AppTextStyles.reading", () => {
  // Passing undefined selects the default height of 2.35.
  it.each([
    [20, undefined, 2.35],
    [20, 1.9, 1.9],
  ])("size %d with height %s gives line height %d", (size, height, lineHeight) => {
    // In shares of the page's text size: 20 at the browser's default of 16.
    expect(AppTextStyles.reading(size, height)).toEqual({ fontSize: "1.25rem", lineHeight });
  });
});
