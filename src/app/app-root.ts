import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { onRenderError } from "@/services/firebase/error-hooks";

let root: Root | undefined;

/** Renders into the page's root element; the React root is created once, with the error hooks. */
export function renderRoot(node: ReactNode): void {
  if (!root) {
    const container = document.getElementById("root");
    if (!container) throw new Error("the page has no #root element");
    root = createRoot(container, { onUncaughtError: onRenderError, onCaughtError: onRenderError });
  }
  root.render(node);
}
