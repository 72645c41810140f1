/** Colour roles, ARGB in hexadecimal, as the screens refer to them. */
export interface ColorScheme {
  /**
   * The one member that is not a colour: it is excluded from ColorRole and written as the CSS
   * color-scheme property.
   */
  brightness: "light" | "dark";
  /**
   * Like every colour here, eight hexadecimal digits with alpha first and no #; argbToCss throws
   * on any other form.
   */
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  background: string;
  onBackground: string;
}

/**
 * Derived from the interface, so a new colour becomes a role by itself and both schemes must then
 * supply it.
 */
export type ColorRole = Exclude<keyof ColorScheme, "brightness">;

/**
 * Some roles share a value on purpose of the looks: surfaceContainerLow equals surface, and
 * surfaceContainerHigh equals surfaceContainerHighest. A test holds both pairs, here and in the
 * dark scheme.
 */
export const lightScheme: ColorScheme = {
  brightness: "light",
  primary: "FF006A60",
  onPrimary: "FFFFFFFF",
  secondary: "FF00504A",
  onSecondary: "FFFFFFFF",
  error: "FFB3261E",
  onError: "FFFFFFFF",
  surface: "FFF4FBF8",
  onSurface: "FF161D1B",
  primaryContainer: "FF9EF2E4",
  onPrimaryContainer: "FF00201C",
  secondaryContainer: "FFCCE8E3",
  onSecondaryContainer: "FF00201C",
  surfaceContainerLowest: "FFFFFFFF",
  surfaceContainerLow: "FFF4FBF8",
  surfaceContainer: "FFE8F0ED",
  surfaceContainerHigh: "FFE0E9E6",
  surfaceContainerHighest: "FFE0E9E6",
  onSurfaceVariant: "FF3F4947",
  outline: "FFBEC9C6",
  outlineVariant: "FFDCE5E2",
  background: "FFFFFFFF",
  onBackground: "FF000000",
};

/**
 * Primary and secondary are equal in this scheme, unlike in the light one, and a test keeps them
 * so.
 */
export const darkScheme: ColorScheme = {
  brightness: "dark",
  primary: "FF4FD9C4",
  onPrimary: "FF00201C",
  secondary: "FF4FD9C4",
  onSecondary: "FF00201C",
  error: "FFFF8A75",
  onError: "FF14181A",
  surface: "FF14181A",
  onSurface: "FFECEFED",
  primaryContainer: "FF2FBFA8",
  onPrimaryContainer: "FF00201C",
  secondaryContainer: "FF16463D",
  onSecondaryContainer: "FFECEFED",
  surfaceContainerLowest: "FF0E1112",
  surfaceContainerLow: "FF14181A",
  surfaceContainer: "FF1E2422",
  surfaceContainerHigh: "FF262D2B",
  surfaceContainerHighest: "FF262D2B",
  onSurfaceVariant: "FFB8C4C0",
  outline: "FF45504C",
  outlineVariant: "FF333B38",
  background: "FF121212",
  onBackground: "FFFFFFFF",
};

/** "FF006A60" → "#006a60"; a translucent colour keeps its alpha. */
export function argbToCss(argb: string): string {
  // Checked before slicing, since "#006A60" would otherwise be cut into "#0" and "06A60" and yield
  // a broken colour.
  if (!/^[0-9A-Fa-f]{8}$/.test(argb)) throw new Error(`not an ARGB colour: ${argb}`);
  const alpha = argb.slice(0, 2).toLowerCase();
  const rgb = argb.slice(2).toLowerCase();
  // Opaque colours drop the alpha, which was lowercased above so that "FF" and "ff" both match.
  // "339E9E9E" has alpha 33 and becomes "#9e9e9e33".
  return alpha === "ff" ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** The CSS custom property of a role: surfaceContainerLow → --color-surface-container-low. */
export function cssVariable(role: ColorRole): string {
  // The scheme's declarations and the component settings both take their names from here, so they
  // can't drift apart. Stylesheets spell the names out by hand and must follow when a role is
  // renamed.
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
