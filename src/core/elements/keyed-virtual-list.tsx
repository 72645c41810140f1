import { Fragment, type ReactNode, useCallback } from "react";
import {
  type RowProps,
  useVirtualRows,
  VirtualList,
  type VirtualListOptions,
  type VirtualListProps,
} from "./virtual-list";

/** Rows of one height are never measured: measuring would force a layout while the list mounts. */
const unmeasured = (): void => undefined;

export interface KeyedVirtualListProps<T>
  extends Omit<VirtualListProps, "rows" | "renderRow">,
    Pick<VirtualListOptions, "gap" | "paddingEnd" | "memory"> {
  items: readonly T[];
  /**
   * An item's stable key, by which its measured height is kept. The same
   * function on every render (one of the module's): a new one lays the list out anew.
   */
  keyOf: (item: T) => string;
  /** A guess at a row's height before it is measured, a little under the usual one. */
  estimateSize: number;
  /** Every row is exactly `estimateSize` high, so none is measured. */
  fixedHeight?: boolean;
  /** The row of `item`; the list keys it. */
  renderRow: (item: T, row: RowProps) => ReactNode;
}

/** A long list of items that builds only the rows on screen, each keyed and placed by the list. */
export function KeyedVirtualList<T>({
  items,
  keyOf,
  estimateSize,
  fixedHeight = false,
  gap,
  paddingEnd,
  memory,
  renderRow,
  ...view
}: KeyedVirtualListProps<T>) {
  const itemKey = useCallback((index: number) => keyOf(items[index]!), [items, keyOf]);
  const rows = useVirtualRows({
    count: items.length,
    itemKey,
    estimateSize,
    gap,
    paddingEnd,
    memory,
  });
  const measure = fixedHeight ? unmeasured : rows.virtualizer.measureElement;
  return (
    <VirtualList
      rows={rows}
      {...view}
      renderRow={(virtual) => (
        <Fragment key={virtual.key}>
          {renderRow(items[virtual.index]!, { index: virtual.index, count: items.length, measure })}
        </Fragment>
      )}
    />
  );
}
