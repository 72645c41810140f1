import { type RefObject, useLayoutEffect, useState } from "react";

/** Space around a row's texts: 13 above, a 4 gap, 13 below, the 1-unit divider and 2 to spare. */
const ROW_SPACE = 13 + 4 + 13 + 1 + 2;

export interface RowProbe {
  /** One line of the headword's style. */
  readonly headword: RefObject<HTMLElement | null>;
  /** One line of the definition's style. */
  readonly definition: RefObject<HTMLElement | null>;
}

/**
 * The fixed extent of a word row: the headword line, two definition lines
 * and the space around them, measured on sample lines drawn in the rows' own
 * styles, so the font in use and the user's text size both count. Measured
 * again whenever a sample line changes size (the font arriving, the text
 * size changing); absent until the samples are on screen.
 */
export function useRowExtent(probe: RowProbe, active: boolean): number | undefined {
  const [extent, setExtent] = useState<number>();
  useLayoutEffect(() => {
    const headword = probe.headword.current;
    const definition = probe.definition.current;
    if (!active || !headword || !definition) return;
    const measure = () => {
      const h1 = headword.getBoundingClientRect().height;
      const h2 = definition.getBoundingClientRect().height;
      setExtent(h1 + 2 * h2 + ROW_SPACE);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(headword);
    observer.observe(definition);
    return () => observer.disconnect();
  }, [probe, active]);
  return active ? extent : undefined;
}
