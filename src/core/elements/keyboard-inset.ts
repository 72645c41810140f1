import { useSyncExternalStore } from "react";

/** What the inset needs of the visual viewport. */
export interface ViewportBox {
  readonly height: number;
  readonly offsetTop: number;
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers.
 * Mobile browsers lay pages out under the keyboard and shrink only the visual
 * viewport, so a control at the bottom of a full-height screen would sit
 * behind it; the screen lifts such controls by this much.
 */
export function keyboardInset(layoutHeight: number, viewport: ViewportBox | null): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", listener);
  viewport?.addEventListener("scroll", listener);
  window.addEventListener("resize", listener);
  return () => {
    viewport?.removeEventListener("resize", listener);
    viewport?.removeEventListener("scroll", listener);
    window.removeEventListener("resize", listener);
  };
}

const current = (): number => keyboardInset(window.innerHeight, window.visualViewport);

/** The keyboard's cover of the bottom of the screen, in CSS pixels; follows it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, current, () => 0);
}
