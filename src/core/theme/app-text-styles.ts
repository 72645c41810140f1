import type { CSSProperties } from "react";

/** The browser's default text size, in which the app's sizes are given. */
const DEFAULT_TEXT_PX = 16;

/**
 * A size given in pixels at the browser's default text size, as a share of
 * the page's own text size, so it grows with the reader's text-size setting.
 */
export const textSize = (px: number): string => `${px / DEFAULT_TEXT_PX}rem`;

/** Text styles; colour and font family come from the surrounding theme. */
export const AppTextStyles = {
  /** Prayer texts: the reader's body (default height), its source (1.9), the settings preview (2.2). */
  reading(fontSize: number, height = 2.35): CSSProperties {
    return { fontSize: textSize(fontSize), lineHeight: height };
  },
  /** The justification setting on prayer texts: both edges even, or the right edge only. */
  readingAlign(justify: boolean): CSSProperties {
    return { textAlign: justify ? "justify" : "right" };
  },
};
