import type { PreparedStatement } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue } from "@/data/models/row";
import type { Sqlite3Static } from "./sqlite";

/** The C functions the reader calls directly; pointers are wasm addresses. */
interface ColumnExports {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;

const utf8 = new TextDecoder();

/**
 * Reads every remaining row of a stepped statement, value by value, with the
 * same values the library's `selectObjects` gives: integers as numbers, or as
 * bigints beyond 2^53; texts; blobs as copied bytes; null. It calls the C
 * column functions directly rather than through the library's per-call
 * wrappers, which cost more than reading the values themselves, and reads
 * the column names once per statement instead of once per row.
 */
export function readRows(sqlite3: Sqlite3Static, statement: PreparedStatement): Row[] {
  const { wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const pointer = Number(statement.pointer);
  const names = statement.getColumnNames();
  const count = names.length;
  const rows: Row[] = [];
  while (statement.step()) {
    const row: Record<string, SqlValue> = Object.create(null);
    for (let column = 0; column < count; column++) {
      let value: SqlValue = null;
      switch (c.sqlite3_column_type(pointer, column)) {
        case INTEGER: {
          value = c.sqlite3_column_double(pointer, column);
          if (!Number.isSafeInteger(value)) value = wideInteger(sqlite3, c, pointer, column);
          break;
        }
        case FLOAT:
          value = c.sqlite3_column_double(pointer, column);
          break;
        case TEXT: {
          const text = c.sqlite3_column_text(pointer, column);
          value =
            text === 0
              ? null
              : decode(wasm.heap8u(), text, c.sqlite3_column_bytes(pointer, column));
          break;
        }
        case BLOB: {
          const blob = c.sqlite3_column_blob(pointer, column);
          const bytes = c.sqlite3_column_bytes(pointer, column);
          value = bytes === 0 ? new Uint8Array(0) : wasm.heap8u().slice(blob, blob + bytes);
          break;
        }
      }
      row[names[column]!] = value;
    }
    rows.push(row);
  }
  return rows;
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

/** UTF-8 bytes of the heap as text; a shared heap must be copied first. */
function decode(heap: Uint8Array, start: number, length: number): string {
  const bytes = heap.subarray(start, start + length);
  return utf8.decode(heap.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
}
