import { CONTENT_FOLD_TABLES } from "../sqlite/persian-fold-sql";
import { SqlDatabase } from "../sqlite/sql-database";
import type { Sqlite3Static } from "../sqlite/sqlite";
import { ContentDamagedError } from "./content-damaged-error";
import { WORD_LISTING_TABLES } from "./word-listing";

const MAGIC = "SQLite format 3\0";
const REQUIRED_TABLES = [
  "prays",
  "subject",
  "prays_subject",
  "words",
  ...CONTENT_FOLD_TABLES,
  ...WORD_LISTING_TABLES,
];

const uint32 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

/** Rejects bytes that cannot be a whole SQLite file before SQLite sees them. */
function checkHeader(bytes: Uint8Array): void {
  if (bytes.length < 100)
    throw new ContentDamagedError(`content file too short: ${bytes.length} bytes`);
  const magic = String.fromCharCode(...bytes.subarray(0, MAGIC.length));
  if (magic !== MAGIC) throw new ContentDamagedError("content file is not an SQLite database");
  const rawPageSize = (bytes[16]! << 8) | bytes[17]!;
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    throw new ContentDamagedError(`content file has an invalid page size ${rawPageSize}`);
  }
  // The page count in the header is trustworthy only while its valid-for number matches.
  const pageCount = uint32(bytes, 28);
  const countIsValid = uint32(bytes, 92) === uint32(bytes, 24);
  if (countIsValid && pageCount > 0 && bytes.length < pageCount * pageSize) {
    throw new ContentDamagedError(
      `content file cut short: ${bytes.length} of ${pageCount * pageSize} bytes`,
    );
  }
}

function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): SqlDatabase {
  try {
    return SqlDatabase.fromBytes(sqlite3, bytes);
  } catch (error) {
    throw new ContentDamagedError(`content ${String(error)}`, { cause: error });
  }
}

function checkContents(sql: SqlDatabase, thorough: boolean): void {
  if (thorough) {
    const verdict = sql.select("PRAGMA quick_check");
    if (verdict.length !== 1 || verdict[0]!.quick_check !== "ok") {
      throw new ContentDamagedError(`content file failed its check: ${JSON.stringify(verdict)}`);
    }
  }
  const found = new Set(
    sql.select("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => row.name),
  );
  const missing = REQUIRED_TABLES.filter((table) => !found.has(table));
  if (missing.length > 0) {
    throw new ContentDamagedError(`content file lacks tables: ${missing.join(", ")}`);
  }
}

/**
 * Loads a content file into a read-only database in memory, after checking
 * that it is a whole SQLite file holding the content tables. `thorough` adds
 * SQLite's quick_check of every page (about 15 ms for the full dictionary,
 * a long task on a slow phone): worth it for an asset a host sent already
 * unpacked, not for one whose gzip checksum held (the build checks the file
 * it writes), nor for a working copy that passed either when it was written.
 */
export function openContentImage(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
  options: { thorough: boolean },
): SqlDatabase {
  checkHeader(bytes);
  const sql = deserialize(sqlite3, bytes);
  try {
    checkContents(sql, options.thorough);
    return sql;
  } catch (error) {
    sql.close();
    if (error instanceof ContentDamagedError) throw error;
    throw new ContentDamagedError(`content file is damaged: ${String(error)}`, { cause: error });
  }
}
