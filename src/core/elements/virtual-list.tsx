import { useVirtualizer, type VirtualItem, type Virtualizer } from "@tanstack/react-virtual";
import {
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./virtual-list.css";

/** Rows built beyond each end of the visible part, so a scroll rarely shows a gap. */
const OVERSCAN = 4;

/** Where a list stood when it was last taken off screen; it comes back there. */
export interface VirtualListMemory {
  offset: number;
  measurements: VirtualItem[];
}

export const newVirtualListMemory = (): VirtualListMemory => ({ offset: 0, measurements: [] });

export interface VirtualListOptions {
  count: number;
  /** A stable key of the row at `index`; measured heights are kept by it. */
  itemKey: (index: number) => Key;
  /**
   * A guess at a row's height before it is measured, a little under the usual
   * one; or each row's height by its index, for rows that are never measured.
   */
  estimateSize: number | ((index: number) => number);
  /** The space between two rows where their margins collapse into one. */
  gap?: number;
  /** The space after the last row's border box and before the end of the list. */
  paddingEnd?: number;
  memory?: VirtualListMemory;
  /** The scrolling element, where its screen moves it too; the list's own otherwise. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

export interface VirtualRows {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLDivElement, HTMLElement>;
}

/**
 * The exact border-box height: the library's default rounds it, and rounded
 * heights would move rows away from where plain flow puts them.
 */
function measureExact(element: Element, entry: ResizeObserverEntry | undefined): number {
  const box = entry?.borderBoxSize[0];
  return box ? box.blockSize : element.getBoundingClientRect().height;
}

/** The viewport, as a first guess at the list's box before it is measured. */
function viewportRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The list's box as the resize observer reports it, from its first report on.
 * The library's own observer also reads the box at once, forcing a layout of
 * the page while the list mounts; until the first report, after the frame's
 * layout, the first guess stands in.
 */
export function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, HTMLElement>,
  report: (rect: { width: number; height: number }) => void,
): () => void {
  const element = instance.scrollElement;
  if (!element) return () => undefined;
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element, { box: "content-box" });
  return () => observer.disconnect();
}

/** A long list that builds only the rows on screen, each measured once it is laid out. */
export function useVirtualRows({
  count,
  itemKey,
  estimateSize,
  gap = 0,
  paddingEnd = 0,
  memory,
  scrollRef: givenScrollRef,
}: VirtualListOptions): VirtualRows {
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const scrollRef = givenScrollRef ?? ownScrollRef;
  // Before the virtualizer's own effects, which read the offset from the element.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (memory && scroller) scroller.scrollTop = memory.offset;
  }, [memory, scrollRef]);
  const estimate = useCallback(
    (index: number) => (typeof estimateSize === "number" ? estimateSize : estimateSize(index)),
    [estimateSize],
  );
  const [initial] = useState(() => ({
    rect: viewportRect(),
    offset: memory?.offset,
    measurements: memory ? [...memory.measurements] : undefined,
  }));
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLElement>({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    getItemKey: itemKey,
    measureElement: measureExact,
    observeElementRect: observeRectAfterLayout,
    overscan: OVERSCAN,
    gap,
    paddingEnd,
    initialRect: initial.rect,
    initialOffset: initial.offset,
    initialMeasurementsCache: initial.measurements,
  });
  useLayoutEffect(
    () => () => {
      if (!memory) return;
      memory.offset = virtualizer.scrollOffset ?? 0;
      memory.measurements = virtualizer.measurementsCache;
    },
    [memory, virtualizer],
  );
  return { scrollRef, virtualizer };
}

/** What a row's root element carries so the list can measure it and tell its place. */
export interface RowPlacement {
  ref: (element: HTMLElement | null) => void;
  "data-index": number;
  "aria-posinset": number;
  "aria-setsize": number;
}

/** Props of one row as separate values, so a memoised row is built again only when they change. */
export interface RowProps {
  index: number;
  count: number;
  measure: (element: HTMLElement | null) => void;
}

export function rowPlacement({ index, count, measure }: RowProps): RowPlacement {
  return { ref: measure, "data-index": index, "aria-posinset": index + 1, "aria-setsize": count };
}

export interface VirtualListProps {
  rows: VirtualRows;
  /** The scrolling element's class. */
  className: string;
  /** The element holding the rows on screen: a list element for `li` rows. */
  windowAs?: "div" | "ul";
  windowClassName?: string;
  renderRow: (item: VirtualItem) => ReactNode;
}

export function VirtualList({
  rows,
  className,
  windowAs: Window = "div",
  windowClassName,
  renderRow,
}: VirtualListProps) {
  const { scrollRef, virtualizer } = rows;
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scrollRef} className={className} data-testid="virtual-list">
      <div className="virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        <Window
          className={
            windowClassName ? `virtual-list__window ${windowClassName}` : "virtual-list__window"
          }
          style={{ top: items[0]?.start ?? 0 }}
        >
          {items.map(renderRow)}
        </Window>
      </div>
    </div>
  );
}
