import type { CSSProperties } from "react";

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
  fontFamily: "Vazirmatn, system-ui, sans-serif",
  background: "var(--color-surface, #F4FBF8)",
  color: "var(--color-on-surface, #161D1C)",
};
