import type { Database, PreparedStatement } from "@sqlite.org/sqlite-wasm";
import { decodeText, LONG_TEXT_BYTES, type RowFrame, ValueKind } from "./row-frame";
import type { Sqlite3Static } from "./sqlite";

/** The C functions the reader calls directly; pointers are wasm addresses. */
interface ColumnExports {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/**
 * A typed array that doubles its room as values are added. Reads reuse it,
 * so a large result costs no new buffers once one as large was read.
 */
class Growing<T extends Uint8Array | Uint32Array | Float64Array> {
  length = 0;
  private readonly initialSize: number;

  constructor(
    private array: T,
    private readonly make: (size: number) => T,
  ) {
    this.initialSize = array.length;
  }

  /** The room it holds, in bytes. */
  get bytes(): number {
    return this.array.byteLength;
  }

  /** Back to its first size when it grew past `limit` bytes; its values are dropped. */
  shrink(limit: number): void {
    this.length = 0;
    if (this.array.byteLength > limit) this.array = this.make(this.initialSize);
  }

  /** Room for `count` more values. */
  reserve(count: number): T {
    const needed = this.length + count;
    if (needed > this.array.length) {
      const larger = this.make(Math.max(needed, this.array.length * 2));
      larger.set(this.array.subarray(0, this.length));
      this.array = larger;
    }
    return this.array;
  }

  push(value: number): void {
    this.reserve(1)[this.length++] = value;
  }

  /** The values added since the last `restart`, over the reused buffer. */
  values(): T {
    return this.array.subarray(0, this.length) as T;
  }

  restart(): void {
    this.length = 0;
  }
}

const bytes = (size: number) => new Uint8Array(size);
const lengths = (size: number) => new Uint32Array(size);

/** The buffers of this thread's reads. */
const kinds = new Growing(bytes(1024), bytes);
const numbers = new Growing(new Float64Array(256), (size) => new Float64Array(size));
const shortText = new Growing(bytes(16384), bytes);
const shortTextLengths = new Growing(lengths(256), lengths);
const blobBytes = new Growing(bytes(1024), bytes);
const blobLengths = new Growing(lengths(64), lengths);
const buffers = [kinds, numbers, shortText, shortTextLengths, blobBytes, blobLengths];

/**
 * A buffer keeps its room between reads up to this size; one that a large
 * read grew past it is let go once that read's frame is taken, so one read
 * of a whole table does not hold its size for the rest of the session.
 */
export const KEPT_BUFFER_BYTES = 1 << 20;

/** Lets go of the room a large read took; call once the last frame read is decoded or copied. */
export function shrinkReadBuffers(): void {
  for (const buffer of buffers) buffer.shrink(KEPT_BUFFER_BYTES);
}

/** The room the read buffers of this thread hold, in bytes. */
export const readBufferBytes = (): number =>
  buffers.reduce((total, buffer) => total + buffer.bytes, 0);

/** Below this many bytes a text is copied byte by byte, dearer than a view above it. */
const COPY_BY_BYTE = 48;

/** Copies `length` bytes at `start` of the heap to the end of `text`, then a zero byte. */
function append(heap: Uint8Array, start: number, length: number, text: Growing<Uint8Array>): void {
  const room = text.reserve(length + 1);
  const at = text.length;
  if (length < COPY_BY_BYTE) {
    for (let index = 0; index < length; index++) room[at + index] = heap[start + index]!;
  } else {
    room.set(heap.subarray(start, start + length), at);
  }
  room[at + length] = 0;
  text.length += length + 1;
}

/**
 * Steps a bound statement to its end and reads every value, with the values
 * the library's `selectObjects` gives: integers as numbers, or as bigints
 * beyond 2^53; reals; texts; blobs as copied bytes; null. It calls the C
 * functions directly rather than through the library's per-call wrappers,
 * which cost more than the values themselves. Short texts are copied out as
 * UTF-8, to be decoded where they are used and all at once, since a decoder
 * call costs more than a short text; long ones are decoded here.
 *
 * The frame views buffers that the next read on this thread reuses: decode
 * it, or take `ownFrame` of it, before reading again.
 */
export function readFrame(
  sqlite3: Sqlite3Static,
  db: Database,
  statement: PreparedStatement,
): RowFrame {
  const { wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const pointer = Number(statement.pointer);
  const names = statement.getColumnNames();
  const width = names.length;
  for (const buffer of buffers) buffer.restart();
  // Asking the library for the heap view each time costs more than a short
  // text; a view is replaced when the memory has grown past it (a grown
  // memory also leaves the old view empty).
  let heap = wasm.heap8u();
  const heapFor = (end: number) => {
    if (end > heap.length) heap = wasm.heap8u();
    return heap;
  };
  const wideIntegers: bigint[] = [];
  const longTexts: string[] = [];
  let rowCount = 0;
  for (;;) {
    const rc = c.sqlite3_step(pointer);
    if (rc === SQLITE_DONE) break;
    if (rc !== SQLITE_ROW) {
      sqlite3.oo1.DB.checkRc(db, rc);
      throw new Error(`sqlite3_step gave ${rc}`);
    }
    rowCount += 1;
    const row = kinds.reserve(width);
    for (let column = 0; column < width; column++) {
      let kind: number = ValueKind.Null;
      switch (c.sqlite3_column_type(pointer, column)) {
        case SQLITE_INTEGER: {
          const value = c.sqlite3_column_double(pointer, column);
          if (Number.isSafeInteger(value)) {
            kind = ValueKind.Number;
            numbers.push(value);
          } else {
            kind = ValueKind.WideInteger;
            wideIntegers.push(wideInteger(sqlite3, c, pointer, column));
          }
          break;
        }
        case SQLITE_FLOAT:
          kind = ValueKind.Number;
          numbers.push(c.sqlite3_column_double(pointer, column));
          break;
        case SQLITE_TEXT: {
          const start = c.sqlite3_column_text(pointer, column);
          if (start === 0) break;
          const length = c.sqlite3_column_bytes(pointer, column);
          if (length < LONG_TEXT_BYTES) {
            append(heapFor(start + length), start, length, shortText);
            shortTextLengths.push(length);
            kind = ValueKind.ShortText;
          } else {
            // Decoded straight from the heap: no copy, and off the page's thread in the worker.
            longTexts.push(decodeText(heapFor(start + length).subarray(start, start + length)));
            kind = ValueKind.LongText;
          }
          break;
        }
        case SQLITE_BLOB: {
          const start = c.sqlite3_column_blob(pointer, column);
          const length = c.sqlite3_column_bytes(pointer, column);
          append(heapFor(start + length), start, length, blobBytes);
          blobLengths.push(length);
          kind = ValueKind.Blob;
          break;
        }
      }
      row[kinds.length++] = kind;
    }
  }
  return {
    format: "rows",
    names,
    rowCount,
    kinds: kinds.values(),
    numbers: numbers.values(),
    wideIntegers,
    shortText: shortText.values(),
    shortTextLengths: shortTextLengths.values(),
    longTexts,
    blobs: blobsOf(blobBytes.values(), blobLengths.values()),
  };
}

/**
 * The blobs appended to `joined` (each followed by a zero byte), as views of
 * one copy: a result of thousands of blobs costs one buffer, not one each.
 */
function blobsOf(joined: Uint8Array, lengths: Uint32Array): Uint8Array[] {
  if (lengths.length === 0) return [];
  const own = joined.slice();
  const blobs: Uint8Array[] = new Array(lengths.length);
  let start = 0;
  for (let index = 0; index < lengths.length; index++) {
    const end = start + lengths[index]!;
    blobs[index] = own.subarray(start, end);
    start = end + 1;
  }
  return blobs;
}

/** An integer beyond 2^53, exactly, as the library gives it. */
function wideInteger(
  sqlite3: Sqlite3Static,
  c: ColumnExports,
  pointer: number,
  column: number,
): bigint {
  // Set by the library at load time; its type declarations leave it out.
  if (!(sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled) {
    throw new RangeError(`integer in column ${column} is out of range for JavaScript`);
  }
  return c.sqlite3_column_int64(pointer, column);
}
