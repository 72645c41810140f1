import { AppTheme, type ThemeData } from "./app-theme";
import { argbToCss, type ColorRole, cssVariable } from "./color-scheme";

function variables(theme: ThemeData): string {
  const { scheme, components } = theme;
  const roles = Object.keys(scheme).filter((key) => key !== "brightness") as ColorRole[];
  const colors = roles.map((role) => `${cssVariable(role)}: ${argbToCss(scheme[role])};`);
  return [
    `color-scheme: ${scheme.brightness};`,
    ...colors,
    `--nav-bar-height: ${components.navigationBar.height}px;`,
  ].join("\n  ");
}

/** The custom properties of both schemes; the `data-theme` attribute of <html> picks one. */
export function themeStylesheet(): string {
  return [
    `:root, :root[data-theme="light"] {\n  ${variables(AppTheme.light)}\n}`,
    `:root[data-theme="dark"] {\n  ${variables(AppTheme.dark)}\n}`,
  ].join("\n");
}

/** Puts the colour roles into the document once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById("app-theme")) return;
  const style = doc.createElement("style");
  style.id = "app-theme";
  style.textContent = themeStylesheet();
  doc.head.append(style);
}
