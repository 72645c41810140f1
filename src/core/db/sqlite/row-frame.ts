import type { Row, SqlValue } from "./row";

/** How each value of a frame is held. */
export const ValueKind = {
  /** An integer within ±(2^53 - 1) or a real, in `numbers`. */
  Number: 1,
  /** A short text, in `shortText`. */
  ShortText: 2,
  /** A long text, in `longText`. */
  LongText: 3,
  /** Bytes, in `blobs`. */
  Blob: 4,
  Null: 5,
  /** An integer beyond 2^53, in `wideIntegers`. */
  WideInteger: 6,
} as const;

/**
 * Texts of fewer bytes than this are decoded together: a decoder call costs
 * about as much as a few hundred bytes of text. Longer ones are decoded one
 * by one, which keeps ASCII texts (such as link lists) in one-byte strings.
 */
export const LONG_TEXT_BYTES = 256;

/**
 * The rows of one statement in a compact form: one array per kind of value
 * instead of one object per row, every text still UTF-8. Crossing to another
 * thread, its buffers are handed over rather than copied value by value.
 */
export interface RowFrame {
  readonly format: "rows";
  /** Result column names in order; a name may repeat. */
  readonly names: readonly string[];
  readonly rowCount: number;
  /** One `ValueKind` per value, row after row. */
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  readonly wideIntegers: readonly bigint[];
  /** The UTF-8 of every short text in order, each followed by one zero byte. */
  readonly shortText: Uint8Array;
  readonly shortTextLengths: Uint32Array;
  /** The UTF-8 of every long text in order, back to back. */
  readonly longText: Uint8Array;
  readonly longTextLengths: Uint32Array;
  readonly blobs: readonly Uint8Array[];
}

type FrameArrays = Pick<
  RowFrame,
  "kinds" | "numbers" | "shortText" | "shortTextLengths" | "longText" | "longTextLengths"
>;

const ARRAYS: readonly (keyof FrameArrays)[] = [
  "kinds",
  "numbers",
  "shortText",
  "shortTextLengths",
  "longText",
  "longTextLengths",
];

/** A frame of no rows. */
export function emptyFrame(): RowFrame {
  return {
    format: "rows",
    names: [],
    rowCount: 0,
    kinds: new Uint8Array(0),
    numbers: new Float64Array(0),
    wideIntegers: [],
    shortText: new Uint8Array(0),
    shortTextLengths: new Uint32Array(0),
    longText: new Uint8Array(0),
    longTextLengths: new Uint32Array(0),
    blobs: [],
  };
}

/** The same frame in arrays of its own, each exactly as long as its values. */
export function ownFrame(frame: RowFrame): RowFrame {
  const own = { ...frame };
  for (const key of ARRAYS) (own as Record<keyof FrameArrays, unknown>)[key] = frame[key].slice();
  return own;
}

function isRowFrame(value: unknown): value is RowFrame {
  return typeof value === "object" && value !== null && (value as RowFrame).format === "rows";
}

/**
 * The buffers a result can hand over to another thread instead of copying
 * them; the frame is unreadable on the sending side afterwards.
 */
export function transferablesOf(value: unknown): ArrayBuffer[] {
  if (!isRowFrame(value)) return [];
  const buffers = new Set(ARRAYS.map((key) => value[key].buffer));
  return [...buffers].filter(
    (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer && buffer.byteLength > 0,
  );
}

// A decoder per text drops one leading byte-order mark; the joint decode keeps
// them all and drops them per text below.
const oneText = new TextDecoder("utf-8");
const joinedTexts = new TextDecoder("utf-8", { ignoreBOM: true });
const BYTE_ORDER_MARK = 0xfeff;

/**
 * The short texts, each as a decoder would give it on its own bytes (an
 * invalid sequence replaced, a leading byte-order mark dropped). The zero
 * byte after each text starts a decoder afresh, so one decode of them all
 * split at the zero bytes gives the same texts, unless a text holds a zero
 * byte itself: then each is decoded on its own.
 */
function shortTextsOf({ shortText, shortTextLengths }: RowFrame): string[] {
  const count = shortTextLengths.length;
  if (count === 0) return [];
  const texts = joinedTexts.decode(shortText).split("\0");
  if (texts.length === count + 1) {
    texts.length = count;
    for (let index = 0; index < count; index++) {
      const text = texts[index]!;
      if (text.charCodeAt(0) === BYTE_ORDER_MARK) texts[index] = text.slice(1);
    }
    return texts;
  }
  return eachText(shortText, shortTextLengths, 1);
}

/** Texts decoded one by one; `gap` bytes follow each. */
function eachText(bytes: Uint8Array, lengths: Uint32Array, gap: number): string[] {
  const texts: string[] = new Array(lengths.length);
  let start = 0;
  for (let index = 0; index < lengths.length; index++) {
    const end = start + lengths[index]!;
    texts[index] = oneText.decode(bytes.subarray(start, end));
    start = end + gap;
  }
  return texts;
}

/** The rows of a frame as column-to-value maps; a repeated name keeps its last value. */
export function decodeRows(frame: RowFrame): Row[] {
  const { names, kinds, numbers, wideIntegers, blobs } = frame;
  const shortTexts = shortTextsOf(frame);
  const longTexts = eachText(frame.longText, frame.longTextLengths, 0);
  const width = names.length;
  const rows: Row[] = new Array(frame.rowCount);
  let value = 0;
  let number = 0;
  let short = 0;
  let long = 0;
  let wide = 0;
  let blob = 0;
  for (let index = 0; index < frame.rowCount; index++) {
    const row: Record<string, SqlValue> = Object.create(null);
    for (let column = 0; column < width; column++) {
      let cell: SqlValue;
      switch (kinds[value++]) {
        case ValueKind.Number:
          cell = numbers[number++]!;
          break;
        case ValueKind.ShortText:
          cell = shortTexts[short++]!;
          break;
        case ValueKind.LongText:
          cell = longTexts[long++]!;
          break;
        case ValueKind.WideInteger:
          cell = wideIntegers[wide++]!;
          break;
        case ValueKind.Blob:
          cell = blobs[blob++]!;
          break;
        default:
          cell = null;
      }
      row[names[column]!] = cell;
    }
    rows[index] = row;
  }
  return rows;
}
