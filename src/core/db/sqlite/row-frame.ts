import type { Row, SqlValue } from "./row";

/** How each value of a frame is held. */
export const ValueKind = {
  /** An integer within ±(2^53 - 1) or a real, in `numbers`. */
  Number: 1,
  /** A short text, in `shortText`. */
  ShortText: 2,
  /** A long text, in `longTexts`. */
  LongText: 3,
  /** Bytes, in `blobs`. */
  Blob: 4,
  Null: 5,
  /** An integer beyond 2^53, in `wideIntegers`. */
  WideInteger: 6,
} as const;

/**
 * Texts of fewer bytes than this are decoded together where the rows are
 * used: a decoder call costs about as much as a few hundred bytes of text,
 * and a dictionary's definitions run to a few hundred bytes each. Longer ones
 * (prayers, link lists) are decoded one by one as they are read, which keeps
 * ASCII texts in one-byte strings.
 */
export const LONG_TEXT_BYTES = 1024;

/**
 * The rows of one statement in a compact form: one array per kind of value
 * instead of one object per row, short texts still UTF-8. Crossing to another
 * thread, its buffers are handed over rather than copied value by value, and
 * its long texts arrive already decoded: a string crosses for about the cost
 * of a copy, while decoding it would cost the receiving thread (the page's)
 * several times that.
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
  /** Every long text in order. */
  readonly longTexts: readonly string[];
  /** Every blob in order, as views of one buffer of the frame's own. */
  readonly blobs: readonly Uint8Array[];
}

type FrameArrays = Pick<RowFrame, "kinds" | "numbers" | "shortText" | "shortTextLengths">;

const ARRAYS: readonly (keyof FrameArrays)[] = [
  "kinds",
  "numbers",
  "shortText",
  "shortTextLengths",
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
    longTexts: [],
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
  // The blobs are views of one buffer of their own (see `readFrame`).
  const buffers = new Set([
    ...ARRAYS.map((key) => value[key].buffer),
    ...value.blobs.map((blob) => blob.buffer),
  ]);
  return [...buffers].filter(
    (buffer): buffer is ArrayBuffer => buffer instanceof ArrayBuffer && buffer.byteLength > 0,
  );
}

// A decoder per text drops one leading byte-order mark; the joint decode keeps
// them all and drops them per text below.
const oneText = new TextDecoder("utf-8");
/** Decodes one text, as `TextDecoder` does by default. */
export const decodeText = (bytes: Uint8Array): string => oneText.decode(bytes);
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
  const joined = joinedTexts.decode(shortText).split("\0");
  if (joined.length === count + 1) {
    joined.length = count;
    for (let index = 0; index < count; index++) {
      const text = joined[index]!;
      if (text.charCodeAt(0) === BYTE_ORDER_MARK) joined[index] = text.slice(1);
    }
    return joined;
  }
  // One by one, each followed by its zero byte.
  const texts: string[] = new Array(count);
  let start = 0;
  for (let index = 0; index < count; index++) {
    const end = start + shortTextLengths[index]!;
    texts[index] = decodeText(shortText.subarray(start, end));
    start = end + 1;
  }
  return texts;
}

/** The rows of a frame as column-to-value maps; a repeated name keeps its last value. */
export function decodeRows(frame: RowFrame): Row[] {
  const { names, kinds, numbers, wideIntegers, longTexts, blobs } = frame;
  const shortTexts = shortTextsOf(frame);
  const width = names.length;
  // Plain objects given their columns in one order share one shape, which
  // makes them many times cheaper to build and to read than prototype-less
  // ones. Only a column named "__proto__" would set the prototype instead.
  const plain = !names.includes("__proto__");
  const rows: Row[] = new Array(frame.rowCount);
  let value = 0;
  let number = 0;
  let short = 0;
  let long = 0;
  let wide = 0;
  let blob = 0;
  for (let index = 0; index < frame.rowCount; index++) {
    const row: Record<string, SqlValue> = plain ? {} : Object.create(null);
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
