/*
 * Builds a small content database in memory from plain tuples and returns it as the bytes of an
 * SQLite file. The four base tables come first, then one transaction inserts the rows and derives
 * the folds and the word listing from them. Rows the fixture leaves out give an empty table.
 */
import { writeContentFolds } from "../../sqlite/persian-fold-sql";
import type { SqlValue } from "../../sqlite/row";
import { SqlDatabase } from "../../sqlite/sql-database";
import type { Sqlite3Static } from "../../sqlite/sqlite";
import { writeWordListing } from "../word-listing-writer";

export interface ContentFixture {
  /** [pray_id, pray, source] */
  prays?: readonly (readonly [number, string | null, string | null])[];
  /** [subject_id, title] */
  subjects?: readonly (readonly [number, string | null])[];
  /** [pray_id, subject_id] */
  links?: readonly (readonly [number, number])[];
  /** [_id, wrd, wrd_strip, definition] */
  words?: readonly (readonly [number, string | null, string | null, string | null])[];
  /** Leave out the optional `link_words` column. */
  withoutLinkWords?: boolean;
}

/**
 * Values bind by position, so each tuple must follow the order of the statement's placeholders.
 */
function insertAll(sql: SqlDatabase, statement: string, rows: readonly (readonly SqlValue[])[]) {
  for (const row of rows) sql.run(statement, row);
}

/** A small content file with the tables and columns the content queries need. */
export function buildContentFile(sqlite3: Sqlite3Static, fixture: ContentFixture): Uint8Array {
  const sql = SqlDatabase.memory(sqlite3);
  // The leading comma lets the column follow `status INTEGER` directly, or vanish without breaking
  // the statement.
  const linkWords = fixture.withoutLinkWords ? "" : ", link_words TEXT";
  sql.exec(`
    CREATE TABLE prays (pray_id INTEGER PRIMARY KEY NOT NULL, pray TEXT, source TEXT, audio TEXT,
      favorite INTEGER, sent_to_server INTEGER, status INTEGER${linkWords});
    CREATE TABLE subject (subject_id INTEGER PRIMARY KEY NOT NULL, title TEXT);
    CREATE TABLE prays_subject (pray_id INTEGER NOT NULL, subject_id INTEGER NOT NULL);
    CREATE TABLE words (_id INTEGER PRIMARY KEY NOT NULL, wrd TEXT, wrd_strip TEXT, definition TEXT);
  `);
  sql.transaction(() => {
    // Naming the columns keeps this insert valid with or without `link_words`; `audio` and
    // `link_words` stay NULL.
    insertAll(
      sql,
      "INSERT INTO prays (pray_id, pray, source, favorite, sent_to_server, status) VALUES (?, ?, ?, NULL, NULL, NULL)",
      fixture.prays ?? [],
    );
    insertAll(sql, "INSERT INTO subject VALUES (?, ?)", fixture.subjects ?? []);
    insertAll(sql, "INSERT INTO prays_subject VALUES (?, ?)", fixture.links ?? []);
    insertAll(sql, "INSERT INTO words VALUES (?, ?, ?, ?)", fixture.words ?? []);
    // The order matters: the listing alters and reads `words_fold`, so the folds of the inserted
    // words must exist first.
    writeContentFolds(sql.handle);
    writeWordListing(sql.handle);
  });
  // Exported after the transaction commits and before `close`, which ends the handle's use.
  const bytes = sqlite3.capi.sqlite3_js_db_export(sql.handle);
  sql.close();
  return bytes;
}
