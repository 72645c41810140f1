/**
 * The index of the last of `starts` (ascending, never empty) at or before
 * `value`; 0 when `value` comes before them all.
 */
export function lastStartAtOrBefore(starts: readonly number[], value: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}
