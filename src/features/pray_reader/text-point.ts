import type { PointerPosition } from "./pinch-tracker";

/**
 * Between the reader's laid-out text and offsets in the prayer's text. The
 * text is a list of pieces, each an element whose `data-start` is its offset
 * in the whole text and whose one child is its text node, so an offset is a
 * piece and a place in its node, with no element per word.
 */

const PIECE = "[data-start]";

const pieceStart = (piece: Element): number => Number((piece as HTMLElement).dataset.start);

/** The piece's text node and the offset of `offset` in it, if the piece holds it. */
function placeOf(root: HTMLElement, offset: number): { node: Text; at: number } | undefined {
  let found: Element | undefined;
  for (const piece of root.querySelectorAll(PIECE)) {
    if (pieceStart(piece) > offset) break;
    found = piece;
  }
  const node = found?.firstChild;
  if (!found || !(node instanceof Text)) return undefined;
  const at = offset - pieceStart(found);
  return at <= node.length ? { node, at } : undefined;
}

/** A DOM range over `start` to `end` of the text, if the text is laid out there. */
export function textRange(root: HTMLElement, start: number, end: number): Range | undefined {
  const from = placeOf(root, start);
  const to = placeOf(root, end);
  if (!from || !to) return undefined;
  const range = document.createRange();
  range.setStart(from.node, from.at);
  range.setEnd(to.node, to.at);
  return range;
}

const holds = (rect: DOMRect, { x, y }: PointerPosition): boolean =>
  x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/**
 * The offset of the character drawn under a point of the screen, if a
 * character of the text is: a point in a margin, past a line's end or
 * between lines takes the nearest caret place, which holds no character.
 */
export function offsetAtPoint(root: HTMLElement, point: PointerPosition): number | undefined {
  const caret = document.caretPositionFromPoint(point.x, point.y);
  const node = caret?.offsetNode;
  if (!caret || !(node instanceof Text)) return undefined;
  const piece = node.parentElement?.closest(PIECE);
  if (!piece || !root.contains(piece)) return undefined;
  // A caret stands between two characters; the point is over one of them, or neither.
  for (const at of [caret.offset, caret.offset - 1]) {
    if (at < 0 || at >= node.length) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    for (const rect of range.getClientRects()) {
      if (holds(rect, point)) return pieceStart(piece) + at;
    }
  }
  return undefined;
}

/**
 * The offset of the first character whose line reaches below `y` (a
 * viewport coordinate): the start of the line at the top of a view whose top
 * is `y`. Measured through ranges, not hit-testing, so a layer drawn over
 * the text (a screen coming in or going) does not matter.
 */
export function offsetBelow(root: HTMLElement, y: number): number | undefined {
  const pieces = [...root.querySelectorAll(PIECE)];
  const piece = pieces.find((candidate) => candidate.getBoundingClientRect().bottom > y);
  const node = piece?.firstChild;
  if (!piece || !(node instanceof Text) || node.length === 0) return undefined;
  const range = document.createRange();
  const bottomOf = (at: number): number => {
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect().bottom;
  };
  // Lines run down the text, so the characters' bottoms never decrease: search for the first below y.
  let low = 0;
  let high = node.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (bottomOf(middle) > y) high = middle;
    else low = middle + 1;
  }
  return pieceStart(piece) + low;
}
