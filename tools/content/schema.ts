/**
 * Tables of the shipped content database. The app only reads it; the columns
 * are those its queries name. Category and link tables carry none of the
 * prayer columns, since the category query names those without a prefix.
 */
export const CONTENT_SCHEMA: readonly string[] = [
  `CREATE TABLE prays (
    pray_id INTEGER PRIMARY KEY,
    pray TEXT,
    source TEXT,
    audio TEXT,
    favorite INTEGER,
    sent_to_server INTEGER,
    status INTEGER,
    link_words TEXT
  )`,
  `CREATE TABLE subject (
    subject_id INTEGER PRIMARY KEY,
    title TEXT
  )`,
  `CREATE TABLE prays_subject (
    pray_id INTEGER NOT NULL,
    subject_id INTEGER NOT NULL
  )`,
  `CREATE TABLE words (
    _id INTEGER PRIMARY KEY,
    wrd TEXT,
    wrd_strip TEXT,
    definition TEXT
  )`,
  // The category join filters on subject_id and reads pray_id; the pair is unique.
  "CREATE UNIQUE INDEX prays_subject_by_subject ON prays_subject (subject_id, pray_id)",
  // Exact-word lookups (`wrd = ? OR wrd_strip = ?`) use both indexes; the first also serves ORDER BY wrd.
  "CREATE INDEX words_by_wrd ON words (wrd)",
  "CREATE INDEX words_by_wrd_strip ON words (wrd_strip)",
];
