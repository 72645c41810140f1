import { foldedPraySearch } from "../../sqlite/folded-search";
import { FOLD_FUNCTION, registerFoldFunction } from "../../sqlite/persian-fold-sql";
import type { SqlDatabase } from "../../sqlite/sql-database";

/** The user tables whose prayer texts a folded search reads. */
export type FoldedTable = "user_prays" | "synced_prays";

const TABLES: readonly FoldedTable[] = ["user_prays", "synced_prays"];

const foldsOf = (table: FoldedTable): string => `${table}_fold`;

/** The side table of `table` and the triggers that fold every later write into it. */
function createStatements(table: FoldedTable): string {
  const folds = `temp.${foldsOf(table)}`;
  const put = `INSERT OR REPLACE INTO ${folds} (pray_id, pray) VALUES (new.pray_id, ${FOLD_FUNCTION}(new.pray));`;
  return `
    CREATE TEMP TABLE ${foldsOf(table)} (pray_id INTEGER PRIMARY KEY, pray TEXT NOT NULL);
    CREATE TEMP TRIGGER ${foldsOf(table)}_insert AFTER INSERT ON main.${table} BEGIN ${put} END;
    CREATE TEMP TRIGGER ${foldsOf(table)}_update AFTER UPDATE OF pray_id, pray ON main.${table}
      BEGIN DELETE FROM ${folds} WHERE pray_id = old.pray_id; ${put} END;
    CREATE TEMP TRIGGER ${foldsOf(table)}_delete AFTER DELETE ON main.${table}
      BEGIN DELETE FROM ${folds} WHERE pray_id = old.pray_id; END;
  `;
}

/**
 * Prayers folded per step: a step holds the worker for a few milliseconds,
 * so a request sent meanwhile waits no longer than that.
 */
export const FOLD_STEP_ROWS = 64;

/**
 * The folded texts of the personal and downloaded prayers, for searches that
 * find what only folding matches. Folding a prayer through the SQL function
 * at every keystroke would cost far more than the search: so the texts are
 * folded once, into tables of this connection only (nothing is added to the
 * file or its schema), and temporary triggers keep them current with every
 * write, inside the write's own transaction. The folding runs in steps ahead
 * of the first folded search, or all at once at that search.
 */
export class PrayFolds {
  private created = false;
  /** Per table still being folded, the greatest id folded so far. */
  private readonly pending = new Map<FoldedTable, number>(
    TABLES.map((table) => [table, Number.MIN_SAFE_INTEGER]),
  );

  constructor(private readonly sql: SqlDatabase) {
    registerFoldFunction(sql.handle);
  }

  /**
   * Folds the next `rows` prayers not folded yet, creating the tables and
   * their triggers first; true once every prayer is folded. The triggers fold
   * every write from their creation on, so the steps need only reach the rows
   * that were there before.
   */
  prepareStep(rows = FOLD_STEP_ROWS): boolean {
    this.create();
    const [next] = this.pending;
    if (!next) return true;
    const [table, after] = next;
    // The id of the last row of this step; none when no more rows remain.
    const [last] = this.sql.select(
      `SELECT pray_id FROM main.${table} WHERE pray_id > ? ORDER BY pray_id LIMIT 1 OFFSET ?`,
      [after, rows - 1],
    );
    if (last) {
      const upTo = Number(last.pray_id);
      this.sql.run(`${this.foldStatement(table)} AND pray_id <= ?`, [after, upTo]);
      this.pending.set(table, upTo);
    } else {
      this.foldRest(table, after);
    }
    return this.pending.size === 0;
  }

  /** Folds every prayer not folded yet. */
  prepare(): void {
    this.create();
    for (const [table, after] of this.pending) this.foldRest(table, after);
  }

  /** The one-pass search of `table`'s exact and folded hits (`foldedPraySearch`). */
  searchStatement(table: FoldedTable): string {
    this.prepare();
    return foldedPraySearch(table, `temp.${foldsOf(table)}`);
  }

  private foldRest(table: FoldedTable, after: number): void {
    this.sql.run(this.foldStatement(table), [after]);
    this.pending.delete(table);
  }

  /** Folds the rows of `table` after the id given; a step adds its upper bound. */
  private foldStatement(table: FoldedTable): string {
    // OR REPLACE: a trigger may have folded a row of a later step already, to the same text.
    return `INSERT OR REPLACE INTO temp.${foldsOf(table)} (pray_id, pray) SELECT pray_id, ${FOLD_FUNCTION}(pray) FROM main.${table} WHERE pray_id > ?`;
  }

  private create(): void {
    if (this.created) return;
    // Temporary tables in memory: the storage pool holds only the database files.
    this.sql.exec("PRAGMA temp_store = MEMORY");
    this.sql.transaction(() => {
      for (const table of TABLES) this.sql.exec(createStatements(table));
    });
    this.created = true;
  }
}
