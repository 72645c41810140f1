import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { offsetBelow, textRange } from "./text-point";

/** A place is written once the text has rested this long, not at every scrolled pixel. */
const KEEP_AFTER_MS = 250;
/** Within this many pixels of the end, the prayer counts as read to its end. */
const END_SLACK = 4;

export interface ReadingPlaceOptions {
  scrollerRef: RefObject<HTMLElement | null>;
  textRef: RefObject<HTMLElement | null>;
  /** Where to open, if anywhere but the top. */
  opening: number | undefined;
  /** Where the user now is: an offset, 0 at the top, none at the end. */
  onPlace: (offset: number | undefined) => void;
  /** A change of size lays the text out anew; the place in it stays in view. */
  fontSize: number;
}

/** Scrolls so that the character at `offset` stands at the top of the view. */
function scrollToOffset(scroller: HTMLElement, text: HTMLElement, offset: number): void {
  const rect = textRange(
    text,
    offset,
    Math.min(offset + 1, text.textContent?.length ?? offset),
  )?.getClientRects()[0];
  if (!rect) return;
  scroller.scrollTop += rect.top - scroller.getBoundingClientRect().top;
}

/** The place the view shows: the first character at its top, 0 at the top, none at the end. */
function placeInView(scroller: HTMLElement, text: HTMLElement): number | undefined {
  if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - END_SLACK) {
    return undefined;
  }
  if (scroller.scrollTop <= 0) return 0;
  return offsetBelow(text, scroller.getBoundingClientRect().top) ?? 0;
}

/**
 * Opens the text at a kept place and reports the place as the user reads.
 * The place is a character of the text, so it is found again after the
 * type size changed and the lines fell differently.
 */
export function useReadingPlace({
  scrollerRef,
  textRef,
  opening,
  onPlace,
  fontSize,
}: ReadingPlaceOptions): void {
  const place = useRef(opening);
  const latest = useRef(onPlace);
  latest.current = onPlace;
  const laidOutAt = useRef(fontSize);

  // Before the first paint, so the text never shows at its top first.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const text = textRef.current;
    if (scroller && text && opening !== undefined) scrollToOffset(scroller, text, opening);
  }, [scrollerRef, textRef, opening]);

  useLayoutEffect(() => {
    if (laidOutAt.current === fontSize) return;
    laidOutAt.current = fontSize;
    const scroller = scrollerRef.current;
    const text = textRef.current;
    const at = place.current;
    if (scroller && text && at !== undefined && at > 0) scrollToOffset(scroller, text, at);
  }, [scrollerRef, textRef, fontSize]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = (): void => {
      timer = undefined;
      const text = textRef.current;
      // A leaving screen's scroller, taken out or emptied, scrolls to its top: no place of the user's.
      if (!text || !scroller.isConnected || scroller.clientHeight === 0) return;
      place.current = placeInView(scroller, text);
      latest.current(place.current);
    };
    const scrolled = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(keep, KEEP_AFTER_MS);
    };
    // A page closed or reloaded while the text still moved keeps its place too.
    const leaving = (): void => {
      if (timer !== undefined) {
        clearTimeout(timer);
        keep();
      }
    };
    scroller.addEventListener("scroll", scrolled, { passive: true });
    addEventListener("pagehide", leaving);
    return () => {
      scroller.removeEventListener("scroll", scrolled);
      removeEventListener("pagehide", leaving);
      leaving();
    };
  }, [scrollerRef, textRef]);
}
