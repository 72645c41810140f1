import { AppTheme, type ComponentTheme, type ThemeData } from "./app-theme";
import { argbToCss, type ColorRole, cssVariable } from "./color-scheme";

/** The shadow of each elevation level the components use. */
const ELEVATION_SHADOWS: Readonly<Record<number, string>> = {
  1: "0 1px 2px rgb(0 0 0 / 0.3), 0 1px 3px 1px rgb(0 0 0 / 0.15)",
};

type Setting = ColorRole | number | { readonly [name: string]: Setting };

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A colour names its role's property; a weight is a plain number, an elevation its shadow, any other number pixels. */
function cssValue(name: string, value: ColorRole | number): string {
  if (typeof value === "string") return `var(${cssVariable(value)})`;
  if (name.endsWith("Weight") || name === "weight") return String(value);
  if (name === "elevation") {
    const shadow = ELEVATION_SHADOWS[value];
    if (shadow === undefined) throw new Error(`no shadow for elevation ${value}`);
    return shadow;
  }
  return `${value}px`;
}

function settingDeclarations(property: string, name: string, value: Setting): string[] {
  if (typeof value === "object") {
    return Object.entries(value).flatMap(([key, inner]) =>
      settingDeclarations(`${property}-${kebab(key)}`, key, inner),
    );
  }
  return [`${property}: ${cssValue(name, value)};`];
}

/** Every component setting as a custom property: navigationBar.selectedLabel.weight → --navigation-bar-selected-label-weight. */
export function componentDeclarations(components: ComponentTheme): string[] {
  return Object.entries(components).flatMap(([component, settings]) =>
    settingDeclarations(`--${kebab(component)}`, component, settings),
  );
}

function colorDeclarations({ scheme }: ThemeData): string[] {
  const roles = Object.keys(scheme).filter((key) => key !== "brightness") as ColorRole[];
  return [
    `color-scheme: ${scheme.brightness};`,
    ...roles.map((role) => `${cssVariable(role)}: ${argbToCss(scheme[role])};`),
  ];
}

const block = (selector: string, declarations: string[]): string =>
  `${selector} {\n  ${declarations.join("\n  ")}\n}`;

/**
 * The theme as custom properties: the components' settings (the same in both looks) and the
 * colours of both schemes, of which the `data-theme` attribute of <html> picks one.
 */
export function themeStylesheet(): string {
  const { light, dark } = AppTheme;
  return [
    block(":root", [
      `--font-family: "${light.fontFamily}";`,
      ...componentDeclarations(light.components),
    ]),
    block(':root, :root[data-theme="light"]', colorDeclarations(light)),
    block(':root[data-theme="dark"]', colorDeclarations(dark)),
  ].join("\n");
}

/** Puts the theme's custom properties into the document once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById("app-theme")) return;
  const style = doc.createElement("style");
  style.id = "app-theme";
  style.textContent = themeStylesheet();
  doc.head.append(style);
}
