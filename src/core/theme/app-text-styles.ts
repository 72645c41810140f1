import type { CSSProperties } from "react";

/** Text styles; colour and font family come from the surrounding theme. */
export const AppTextStyles = {
  /** Prayer texts: the reader's body (default height), its source (1.9), the settings preview (2.2). */
  reading(fontSize: number, height = 2.35): CSSProperties {
    return { fontSize: `${fontSize}px`, lineHeight: height };
  },
};
