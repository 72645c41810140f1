/**
 * Marks on the reader's text drawn with the browser's custom highlights, so
 * that a word or a search hit is shown without an element of its own and a
 * 100,000-character text is not cut into elements per word. Where the
 * browser has no custom highlights nothing is drawn.
 */
export type HighlightName = "reader-word-focus" | "reader-search-hit";

const registry = (): HighlightRegistry | undefined =>
  typeof CSS !== "undefined" && "highlights" in CSS ? CSS.highlights : undefined;

/** Draws `ranges` as the highlight `name`, replacing what it drew before. */
export function paintHighlight(name: HighlightName, ranges: readonly Range[]): void {
  const highlights = registry();
  if (!highlights) return;
  if (ranges.length === 0) highlights.delete(name);
  else highlights.set(name, new Highlight(...ranges));
}

export function clearHighlight(name: HighlightName): void {
  registry()?.delete(name);
}
