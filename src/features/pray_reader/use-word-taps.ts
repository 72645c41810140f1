import { type RefObject, useEffect, useRef } from "react";
import { TapTracker } from "./tap-tracker";
import { offsetAtPoint } from "./text-point";

const hasSelection = (): boolean => {
  const selection = document.getSelection();
  return selection !== null && !selection.isCollapsed;
};

/**
 * Calls `onTap` with the offset of the character under a tap on the text.
 * It only listens, beside the pinch and the browser's own scrolling and
 * selection: a touch that scrolls, pinches, presses long or ends a
 * selection is no tap (see `TapTracker`).
 */
export function useWordTaps(
  scrollerRef: RefObject<HTMLElement | null>,
  textRef: RefObject<HTMLElement | null>,
  onTap: (offset: number) => void,
): void {
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const tracker = new TapTracker((point) => {
      const text = textRef.current;
      const offset = text ? offsetAtPoint(text, point) : undefined;
      if (offset !== undefined) latest.current(offset);
    });
    const down = (event: PointerEvent): void => {
      if (event.button !== 0) return;
      tracker.pointerDown(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
      // A touch on a selection only lets go of it.
      if (hasSelection()) tracker.spoil();
    };
    const move = (event: PointerEvent): void =>
      tracker.pointerMove(event.pointerId, { x: event.clientX, y: event.clientY });
    const up = (event: PointerEvent): void => {
      if (hasSelection()) tracker.spoil();
      tracker.pointerUp(event.pointerId, event.timeStamp);
    };
    const cancel = (event: PointerEvent): void => tracker.pointerCancel(event.pointerId);
    const scrolled = (event: Event): void => tracker.scrolled(event.timeStamp);
    const listeners = [
      ["pointerdown", down],
      ["pointermove", move],
      ["pointerup", up],
      ["pointercancel", cancel],
      ["scroll", scrolled],
    ] as const;
    for (const [type, listener] of listeners) {
      scroller.addEventListener(type, listener as EventListener, { passive: true });
    }
    return () => {
      for (const [type, listener] of listeners) {
        scroller.removeEventListener(type, listener as EventListener);
      }
    };
  }, [scrollerRef, textRef]);
}
