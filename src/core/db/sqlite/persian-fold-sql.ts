import type { Database } from "@sqlite.org/sqlite-wasm";
import { foldPersian } from "@/core/utils/persian-fold";

/** The SQL name of `foldPersian` on a connection that registered it. */
export const FOLD_FUNCTION = "fold_fa";

/** Makes `fold_fa(text)` callable in the statements of `db`; NULL stays NULL. */
export function registerFoldFunction(db: Database): void {
  db.createFunction(FOLD_FUNCTION, {
    arity: 1,
    deterministic: true,
    innocuous: true,
    xFunc: (_context, value) => (typeof value === "string" ? foldPersian(value) : value),
  });
}

/**
 * The folded texts of the shipped content, kept beside it so that a folded
 * search scans precomputed text: folding 19,000 headwords through a function
 * at every keystroke would cost more than the search itself.
 */
export const CONTENT_FOLD_TABLES = ["words_fold", "prays_fold"] as const;

/** Adds the folded side tables to a content database whose words and prayers are written. */
export function writeContentFolds(db: Database): void {
  registerFoldFunction(db);
  db.exec(`
    CREATE TABLE words_fold (_id INTEGER PRIMARY KEY, wrd TEXT);
    CREATE TABLE prays_fold (pray_id INTEGER PRIMARY KEY, pray TEXT);
    INSERT INTO words_fold (_id, wrd) SELECT _id, ${FOLD_FUNCTION}(wrd) FROM words;
    INSERT INTO prays_fold (pray_id, pray) SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM prays;
  `);
}
