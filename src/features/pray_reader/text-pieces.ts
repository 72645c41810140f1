/** One piece of a prayer's text as the reader lays it out, with where it starts in the whole text. */
export interface TextPiece {
  readonly start: number;
  readonly text: string;
}

/** About this many characters a piece: a few screens of text at the largest size. */
export const PIECE_LENGTH = 3000;

/**
 * The text cut into pieces of whole lines, each ending with its line feed,
 * so that a long prayer is laid out piece by piece as it scrolls into view
 * instead of all at once. A line longer than a piece stays whole, and a
 * text without line feeds is one piece.
 */
export function textPieces(text: string, length = PIECE_LENGTH): TextPiece[] {
  const pieces: TextPiece[] = [];
  let start = 0;
  while (start < text.length) {
    const lineEnd = text.indexOf("\n", start + length - 1);
    const end = lineEnd < 0 ? text.length : lineEnd + 1;
    pieces.push({ start, text: text.slice(start, end) });
    start = end;
  }
  return pieces;
}
