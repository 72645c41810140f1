import { type RefObject, useLayoutEffect } from "react";
import { clearHighlight, paintHighlight } from "./text-highlights";
import { textRange } from "./text-point";
import type { TextRange } from "./word-ranges";

/** The first hit is brought this far down the view, so the lines before it show too. */
const FIRST_HIT_AT = 1 / 3;

/**
 * Marks a search's hits in the text and scrolls the first into view. The
 * marks go at the user's first touch, wheel or key: a scroll of their own,
 * or a tap.
 */
export function useSearchHits(
  scrollerRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  hits: readonly TextRange[],
): void {
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const text = textRef.current;
    if (!scroller || !text || hits.length === 0) return;
    const ranges = hits.flatMap((hit) => textRange(text, hit.start, hit.end) ?? []);
    paintHighlight("reader-search-hit", ranges);
    const first = ranges[0]?.getClientRects()[0];
    if (first) {
      const view = scroller.getBoundingClientRect();
      scroller.scrollTop += first.top - view.top - view.height * FIRST_HIT_AT;
    }
    const done = (): void => {
      clearHighlight("reader-search-hit");
      stop();
    };
    const events = ["pointerdown", "wheel", "keydown"] as const;
    const stop = (): void => {
      for (const type of events) document.removeEventListener(type, done, true);
    };
    for (const type of events) document.addEventListener(type, done, true);
    return done;
  }, [scrollerRef, textRef, hits]);
}
