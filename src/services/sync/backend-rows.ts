import type {
  PraySubjectPair,
  SyncedPrayInput,
  SyncedSubjectInput,
} from "@/core/db/user/user-tables";

/** One row of a backend answer, before its values are checked. */
export type BackendRow = Readonly<Record<string, unknown>>;

/** The rows of an answer; a body that is not a list fails the request's operation. */
export function rowsOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new TypeError("backend answer is not a list of rows");
  return data;
}

export function asRow(value: unknown): BackendRow | undefined {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as BackendRow)
    : undefined;
}

/**
 * A `prays` row, or the error that rejects it. The error is returned rather
 * than thrown so that the rows before it can still be stored.
 */
export function readDownloadedPray(value: unknown): SyncedPrayInput | TypeError {
  const row = asRow(value);
  if (!row) return new TypeError("prays row is not an object");
  const prayId = integerOf(row, "prays", "pray_id");
  if (prayId instanceof TypeError) return prayId;
  if (typeof row.pray !== "string") return wrongKind("prays", "pray", "text", row.pray);
  const source = optionalText(row, "source");
  if (source instanceof TypeError) return source;
  const audio = optionalText(row, "audio");
  if (audio instanceof TypeError) return audio;
  const linkWords = optionalText(row, "link_words");
  if (linkWords instanceof TypeError) return linkWords;
  return { prayId, pray: row.pray, source, audio, linkWords };
}

/** The paging key of a row: its change time (text), when the table has one, and its id. */
export function keyOf(
  value: unknown,
  source: { readonly table: string; readonly stamp?: string; readonly id: string },
): { stamp?: string; id: number } {
  const row = required(value, source.table);
  const id = orThrow(integerOf(row, source.table, source.id));
  if (source.stamp === undefined) return { id };
  const stamp = row[source.stamp];
  if (typeof stamp !== "string") throw wrongKind(source.table, source.stamp, "text", stamp);
  return { stamp, id };
}

/** One row of the change feed: a prayer to store, or the id of one taken back, or its error. */
export function readChange(
  value: unknown,
): { prayer: SyncedPrayInput } | { withdrawn: number } | TypeError {
  const row = asRow(value);
  if (row?.withdrawn === true) {
    const id = integerOf(row, "pray_changes", "pray_id");
    return id instanceof TypeError ? id : { withdrawn: id };
  }
  const prayer = readDownloadedPray(value);
  return prayer instanceof TypeError ? prayer : { prayer };
}

export function readPair(value: unknown): PraySubjectPair {
  const row = required(value, "pray_subject");
  return {
    prayId: orThrow(integerOf(row, "pray_subject", "pray_id")),
    subjectId: orThrow(integerOf(row, "pray_subject", "subject_id")),
  };
}

export function readCategory(value: unknown): SyncedSubjectInput {
  const row = required(value, "subjects");
  const subjectId = orThrow(integerOf(row, "subjects", "subject_id"));
  if (typeof row.title !== "string") throw wrongKind("subjects", "title", "text", row.title);
  return { subjectId, title: row.title };
}

function required(value: unknown, table: string): BackendRow {
  const row = asRow(value);
  if (!row) throw new TypeError(`${table} row is not an object`);
  return row;
}

function orThrow<T>(value: T | TypeError): T {
  if (value instanceof TypeError) throw value;
  return value;
}

/** A JSON number taken as an integer (truncated toward zero). */
function integerOf(row: BackendRow, table: string, column: string): number | TypeError {
  const value = row[column];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    return wrongKind(table, column, "a number", value);
  }
  return Math.trunc(value);
}

/** Text or null; a column the answer left out counts as null. */
function optionalText(row: BackendRow, column: string): string | null | TypeError {
  const value = row[column];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return wrongKind("prays", column, "text or null", value);
  return value;
}

function wrongKind(table: string, column: string, expected: string, value: unknown): TypeError {
  const kind = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
  return new TypeError(`${table} row: ${column} must be ${expected}, got ${kind}`);
}
