/*
 * Holds the look of the app's components as data and pairs it with a light or a dark colour
 * scheme. Components name colour roles instead of colours, so one set of settings serves both
 * looks and only the scheme decides the final colour. AppTheme builds each look on first access
 * and keeps it; theme-styles turns the result into CSS custom properties.
 */
import { type ColorRole, type ColorScheme, darkScheme, lightScheme } from "./color-scheme";

/**
 * Written without quotes; themeStylesheet adds them.
 */
const FONT_FAMILY = "Vazirmatn";

/** Component settings, each colour named by its role in the scheme; the CSS reads them as custom properties. */
export interface ComponentTheme {
  /**
   * Setting names decide the CSS unit: a name that is "weight" or ends in "Weight" stays a plain
   * number, while other numbers except elevation get px. Here titleWeight becomes 600 and
   * titleLetterSpacing -0.2px.
   */
  topBar: {
    background: ColorRole;
    foreground: ColorRole;
    titleSize: number;
    titleWeight: number;
    titleLetterSpacing: number;
  };
  navigationBar: {
    height: number;
    background: ColorRole;
    indicator: ColorRole;
    labelSize: number;
    /**
     * Nested settings lengthen the property name, giving --navigation-bar-selected-label-weight
     * and --navigation-bar-selected-label-color.
     */
    selectedLabel: { weight: number; color: ColorRole };
    label: { weight: number; color: ColorRole };
    selectedIcon: ColorRole;
    icon: ColorRole;
  };
  segmented: {
    content: ColorRole;
    selectedBackground: ColorRole;
    selectedContent: ColorRole;
    border: ColorRole;
    textSize: number;
  };
  textField: {
    fill: ColorRole;
    radius: number;
    focusedBorder: ColorRole;
    focusedBorderWidth: number;
    hint: ColorRole;
  };
  /**
   * The elevation is a level, not a length. It needs an entry in ELEVATION_SHADOWS, or generating
   * the stylesheet throws.
   */
  card: { color: ColorRole; radius: number; elevation: number };
  floatingActionButton: { background: ColorRole; foreground: ColorRole };
  bottomSheet: { background: ColorRole; topRadius: number };
  divider: { color: ColorRole; thickness: number };
}

export interface ThemeData {
  scheme: ColorScheme;
  fontFamily: string;
  components: ComponentTheme;
}

/**
 * Only the scheme varies between calls, which keeps the components of both looks equal.
 */
function build(scheme: ColorScheme): ThemeData {
  return {
    scheme,
    fontFamily: FONT_FAMILY,
    components: {
      topBar: {
        background: "surface",
        foreground: "onSurface",
        titleSize: 21,
        titleWeight: 600,
        titleLetterSpacing: -0.2,
      },
      navigationBar: {
        height: 74,
        background: "surfaceContainer",
        indicator: "primaryContainer",
        labelSize: 11.5,
        selectedLabel: { weight: 600, color: "onSurface" },
        label: { weight: 500, color: "onSurfaceVariant" },
        selectedIcon: "onPrimaryContainer",
        icon: "onSurfaceVariant",
      },
      segmented: {
        content: "onSurfaceVariant",
        selectedBackground: "secondaryContainer",
        selectedContent: "onSecondaryContainer",
        border: "outline",
        textSize: 13,
      },
      textField: {
        fill: "surfaceContainer",
        radius: 16,
        focusedBorder: "primary",
        focusedBorderWidth: 1.5,
        hint: "onSurfaceVariant",
      },
      card: { color: "surfaceContainerLowest", radius: 18, elevation: 1 },
      floatingActionButton: { background: "primaryContainer", foreground: "onPrimaryContainer" },
      bottomSheet: { background: "surface", topRadius: 24 },
      divider: { color: "outlineVariant", thickness: 1 },
    },
  };
}

/**
 * Caches for the two getters below, undefined until the first read.
 */
let light: ThemeData | undefined;
let dark: ThemeData | undefined;

/** The two looks; they differ only in colour. Built once on first use. */
export const AppTheme = {
  get light(): ThemeData {
    // Later reads return this same object, so a change made to it by one caller would be seen by
    // all.
    light ??= build(lightScheme);
    return light;
  },
  get dark(): ThemeData {
    dark ??= build(darkScheme);
    return dark;
  },
};
