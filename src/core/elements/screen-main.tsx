import type { ReactNode } from "react";
import "./screen-main.css";

/**
 * A screen's own content, below its top bar: the page's main landmark. It
 * draws no box of its own, so the screen lays out its parts as without it.
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  return <main className="screen-main">{children}</main>;
}
