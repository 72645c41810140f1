import type { CSSProperties } from "react";
import { AppTheme } from "@/core/theme/app-theme";
import { argbToCss } from "@/core/theme/color-scheme";

const { fontFamily, scheme } = AppTheme.light;

/** A full-screen centred column in the theme's surface colours; usable before the theme is. */
export const fullScreenColumn: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 32,
  textAlign: "center",
  fontFamily: `${fontFamily}, system-ui, sans-serif`,
  background: `var(--color-surface, ${argbToCss(scheme.surface)})`,
  color: `var(--color-on-surface, ${argbToCss(scheme.onSurface)})`,
};
