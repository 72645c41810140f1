/** A value as SQLite hands it over: integer, real, text, blob or null. */
export type SqlValue = number | string | null | Uint8Array | bigint;

/** One result row: each result column name mapped to its value. */
export type Row = Readonly<Record<string, SqlValue>>;

/** The kind of a row value, as named in conversion errors. */
export function kindOf(value: SqlValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "string") return "text";
  if (typeof value === "number" || typeof value === "bigint") return "number";
  return "blob";
}

function wrongKind(column: string, expected: string, value: SqlValue | undefined): Error {
  return new TypeError(`${column} must be ${expected}, got ${kindOf(value)}`);
}

/** A number taken as an integer: reals are truncated toward zero. */
function toInteger(column: string, value: number | bigint): number {
  if (typeof value === "bigint") {
    const result = Number(value);
    if (!Number.isSafeInteger(result)) throw new RangeError(`${column} is out of range: ${value}`);
    return result;
  }
  if (!Number.isFinite(value)) throw new RangeError(`${column} is out of range: ${value}`);
  return Math.trunc(value);
}

function isNumber(value: SqlValue | undefined): value is number | bigint {
  return typeof value === "number" || typeof value === "bigint";
}

/** A required number column, as an integer. */
export function readInt(row: Row, column: string): number {
  const value = row[column];
  if (!isNumber(value)) throw wrongKind(column, "a number", value);
  return toInteger(column, value);
}

/** A number-or-null column, as an integer; null gives `fallback`. */
export function readIntOr(row: Row, column: string, fallback: number): number {
  const value = row[column];
  if (value === null) return fallback;
  if (!isNumber(value)) throw wrongKind(column, "a number or null", value);
  return toInteger(column, value);
}

/** A number-or-null column, unchanged, for comparisons such as "equals 1". */
export function readNumberOr(row: Row, column: string, fallback: number): number {
  const value = row[column];
  if (value === null) return fallback;
  if (!isNumber(value)) throw wrongKind(column, "a number or null", value);
  return Number(value);
}

/** A required text column; null fails. */
export function readText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== "string") throw wrongKind(column, "text", value);
  return value;
}

/** A text-or-null column. */
export function readTextOrNull(row: Row, column: string): string | null {
  const value = row[column];
  if (value === null) return null;
  if (typeof value !== "string") throw wrongKind(column, "text or null", value);
  return value;
}

/** A required blob column. */
export function readBytes(row: Row, column: string): Uint8Array {
  const value = row[column];
  if (!(value instanceof Uint8Array)) throw wrongKind(column, "bytes", value);
  return value;
}

/** A text-or-null column that may also be missing from the row. */
export function readOptionalColumnText(row: Row, column: string): string | null | undefined {
  return Object.hasOwn(row, column) ? readTextOrNull(row, column) : undefined;
}
