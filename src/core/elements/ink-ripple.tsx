import { type PointerEvent, type ReactNode, useCallback, useState } from "react";
import "./ink-ripple.css";

interface Ink {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextInk = 1;

/**
 * The tap highlight: a circle spreading from where the finger went down. The
 * surface that shows it clips it (overflow hidden with its own corner radius).
 */
export function useInkRipple(): {
  ripples: ReactNode;
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
} {
  const [inks, setInks] = useState<readonly Ink[]>([]);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ink: Ink = { id: nextInk++, x, y, size };
    setInks((current) => [...current, ink]);
  }, []);

  const ripples = inks.map((ink) => (
    <span
      key={ink.id}
      className="ink-ripple"
      aria-hidden="true"
      style={{
        left: ink.x - ink.size / 2,
        top: ink.y - ink.size / 2,
        width: ink.size,
        height: ink.size,
      }}
      onAnimationEnd={() => setInks((current) => current.filter((other) => other.id !== ink.id))}
    />
  ));

  return { ripples, onPointerDown };
}
