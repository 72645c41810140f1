import { foldedPraySearch } from "../../sqlite/folded-search";
import { FOLD_FUNCTION, registerFoldFunction } from "../../sqlite/persian-fold-sql";
import type { SqlDatabase } from "../../sqlite/sql-database";

/** The user tables whose prayer texts a folded search reads. */
export type FoldedTable = "user_prays" | "synced_prays";

const TABLES: readonly FoldedTable[] = ["user_prays", "synced_prays"];

const foldsOf = (table: FoldedTable): string => `${table}_fold`;

/** The side table of `table` and the triggers that keep it equal to the folded texts. */
function createStatements(table: FoldedTable): string {
  const folds = `temp.${foldsOf(table)}`;
  const put = `INSERT OR REPLACE INTO ${folds} (pray_id, pray) VALUES (new.pray_id, ${FOLD_FUNCTION}(new.pray));`;
  return `
    CREATE TEMP TABLE ${foldsOf(table)} (pray_id INTEGER PRIMARY KEY, pray TEXT NOT NULL);
    INSERT INTO ${folds} (pray_id, pray) SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM main.${table};
    CREATE TEMP TRIGGER ${foldsOf(table)}_insert AFTER INSERT ON main.${table} BEGIN ${put} END;
    CREATE TEMP TRIGGER ${foldsOf(table)}_update AFTER UPDATE OF pray_id, pray ON main.${table}
      BEGIN DELETE FROM ${folds} WHERE pray_id = old.pray_id; ${put} END;
    CREATE TEMP TRIGGER ${foldsOf(table)}_delete AFTER DELETE ON main.${table}
      BEGIN DELETE FROM ${folds} WHERE pray_id = old.pray_id; END;
  `;
}

/**
 * The folded texts of the personal and downloaded prayers, for searches that
 * find what only folding matches. Folding a prayer through the SQL function
 * at every keystroke would cost far more than the search: so the texts are
 * folded once, into tables of this connection only (nothing is added to the
 * file or its schema), at the first folded search, and temporary triggers
 * keep them current with every write, inside the write's own transaction.
 */
export class PrayFolds {
  private ready = false;

  constructor(private readonly sql: SqlDatabase) {
    registerFoldFunction(sql.handle);
  }

  /** Builds the folded tables unless they are built. */
  prepare(): void {
    if (this.ready) return;
    // Temporary tables in memory: the storage pool holds only the database files.
    this.sql.exec("PRAGMA temp_store = MEMORY");
    this.sql.transaction(() => {
      for (const table of TABLES) this.sql.exec(createStatements(table));
    });
    this.ready = true;
  }

  /** The one-pass search of `table`'s exact and folded hits (`foldedPraySearch`). */
  searchStatement(table: FoldedTable): string {
    this.prepare();
    return foldedPraySearch(table, `temp.${foldsOf(table)}`);
  }
}
