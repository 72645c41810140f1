import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { PinchTracker, type ZoomStep } from "./pinch-tracker";
import "./pinch-to-zoom.css";

export interface PinchToZoomProps {
  /** Receives +1 for a spread and −1 for a pinch. */
  onZoom: (step: ZoomStep) => void;
  children: ReactNode;
}

const positionOf = (event: PointerEvent): { x: number; y: number } => ({
  x: event.clientX,
  y: event.clientY,
});

/**
 * Steps the type size with two fingers over its content. It only listens:
 * pointers are never captured and no default is prevented, so one finger
 * still scrolls the content. The area allows vertical panning only, so the
 * browser leaves two-finger gestures to us instead of zooming the page.
 */
export function PinchToZoom({ onZoom, children }: PinchToZoomProps) {
  const latest = useRef(onZoom);
  latest.current = onZoom;
  const [tracker] = useState(() => new PinchTracker((step) => latest.current(step)));
  const drop = (event: PointerEvent): void => tracker.drop(event.pointerId);

  return (
    <div
      className="pinch-to-zoom"
      data-testid="pinch-area"
      onPointerDown={(event) => tracker.track(event.pointerId, positionOf(event))}
      onPointerMove={(event) => tracker.onMove(event.pointerId, positionOf(event))}
      onPointerUp={drop}
      onPointerCancel={drop}
    >
      {children}
    </div>
  );
}
