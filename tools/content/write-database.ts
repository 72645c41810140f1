/*
 * Turns the parsed content into the bytes of a finished SQLite file, built in a private in-memory
 * database. Subjects and words go in first, then the prays, whose link words are found by querying
 * the words table. The folds and the word listing are written once those rows exist, and the file
 * is exported only after it passes an integrity check. The insert helpers share the one open
 * connection, and each finalizes its own statements.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { writeWordListing } from "../../src/core/db/content/word-listing-writer";
import { writeContentFolds } from "../../src/core/db/sqlite/persian-fold-sql";
import { PrayLink } from "../../src/data/models/pray-link";
import { computeLinkWords } from "../../src/data/repositories/link-words";
import type { ContentData } from "./content-data";
import { CONTENT_SCHEMA } from "./schema";
import { sqlite } from "./sqlite";
import { stripDiacritics } from "./strip";

export interface WrittenContent {
  readonly bytes: Uint8Array;
  readonly linkCount: number;
}

/**
 * Writes the content database in memory and returns its bytes, vacuumed.
 * Link words are computed against the dictionary just written, with the same
 * equality the app's exact-word lookup uses.
 */
export async function writeContentDatabase(data: ContentData): Promise<WrittenContent> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  try {
    for (const statement of CONTENT_SCHEMA) db.exec(statement);
    // One transaction covers all the rows. It has to be committed before VACUUM, which SQLite
    // refuses to run inside a transaction. If a step throws, closing the in-memory database
    // discards the partial work, so no rollback is needed.
    db.exec("BEGIN");
    insertSubjects(db, data);
    insertWords(db, data);
    const linkCount = await insertPrays(db, data);
    writeContentFolds(db);
    writeWordListing(db);
    db.exec("COMMIT");
    db.exec("VACUUM");
    // The app trusts a shipped file that reaches it intact without checking its pages again.
    const verdict = db.selectValues("PRAGMA integrity_check");
    // A sound database gives exactly one row, "ok"; otherwise the rows describe the problems,
    // which the error joins.
    if (verdict.length !== 1 || verdict[0] !== "ok") {
      throw new Error(`the content database failed its integrity check: ${verdict.join("; ")}`);
    }
    return { bytes: sqlite3.capi.sqlite3_js_db_export(db), linkCount };
  } finally {
    db.close();
  }
}

function insertSubjects(db: Database, data: ContentData): void {
  const insert = db.prepare("INSERT INTO subject (subject_id, title) VALUES (?, ?)");
  try {
    for (const subject of data.subjects) insert.bind([subject.id, subject.title]).stepReset();
  } finally {
    insert.finalize();
  }
}

function insertWords(db: Database, data: ContentData): void {
  const insert = db.prepare(
    "INSERT INTO words (_id, wrd, wrd_strip, definition) VALUES (?, ?, ?, ?)",
  );
  try {
    data.words.forEach((word, index) => {
      // Ids follow array order from 1, so the third word gets _id 3, and reordering the input
      // renumbers the words.
      insert
        .bind([index + 1, word.headword, stripDiacritics(word.headword), word.definition])
        .stepReset();
    });
  } finally {
    insert.finalize();
  }
}

async function insertPrays(db: Database, data: ContentData): Promise<number> {
  const lookup = db.prepare("SELECT 1 FROM words WHERE wrd = ? OR wrd_strip = ? LIMIT 1");
  const insertPray = db.prepare(
    "INSERT INTO prays (pray_id, pray, source, audio, favorite, sent_to_server, status, link_words)" +
      " VALUES (?, ?, ?, ?, 0, 0, 1, ?)",
  );
  const insertLink = db.prepare("INSERT INTO prays_subject (pray_id, subject_id) VALUES (?, ?)");
  const isDictionaryWord = (token: string): boolean => {
    // The token is bound twice so that it can match a headword either as written or without its
    // vowel marks.
    const found = lookup.bind([token, token]).step();
    // Resetting also clears both bindings, leaving the shared statement ready for the next token.
    lookup.reset(true);
    return found;
  };
  let linkCount = 0;
  try {
    for (const pray of data.prays) {
      const links = await computeLinkWords(pray.text, isDictionaryWord);
      linkCount += links.length;
      insertPray
        .bind([pray.id, pray.text, pray.source, pray.audio, PrayLink.encode(links)])
        .stepReset();
      for (const subjectId of pray.subjects) insertLink.bind([pray.id, subjectId]).stepReset();
    }
  } finally {
    lookup.finalize();
    insertPray.finalize();
    insertLink.finalize();
  }
  return linkCount;
}
