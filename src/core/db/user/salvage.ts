import type { BackupData, BackupPray } from "../backup/backup-format";
import type { Row } from "../sqlite/row";
import { SqlDatabase } from "../sqlite/sql-database";
import type { Sqlite3Static } from "../sqlite/sqlite";

/** How far past the last row read a damaged table is still searched, id by id. */
const MISSES_BEFORE_GIVING_UP = 500;

/**
 * The rows of `table` that can still be read: all at once when the table's
 * pages hold, else one id after another, skipping those on damaged pages.
 */
function readableRows(sql: SqlDatabase, table: string): Row[] {
  try {
    return sql.select(`SELECT * FROM ${table}`);
  } catch {
    const found: Row[] = [];
    for (let id = 1, misses = 0; misses < MISSES_BEFORE_GIVING_UP; id++) {
      try {
        const [row] = sql.select(`SELECT * FROM ${table} WHERE pray_id = ?`, [id]);
        if (row) {
          found.push(row);
          misses = 0;
        } else misses += 1;
      } catch {
        misses += 1;
      }
    }
    return found;
  }
}

function asPray(row: Row): BackupPray | undefined {
  if (typeof row.pray !== "string" || row.pray.trim() === "") return undefined;
  return {
    pray: row.pray,
    source: typeof row.source === "string" ? row.source : null,
    favorite: row.favorite === 1,
    sentToServer: row.sent_to_server === 1,
  };
}

/** What a damaged user database still gives: its personal prayers and favourites, as far as readable. */
export function salvageUserData(
  sqlite3: Sqlite3Static,
  bytes: Uint8Array,
): Pick<BackupData, "notebook" | "favorites"> {
  let sql: SqlDatabase;
  try {
    sql = SqlDatabase.fromBytes(sqlite3, bytes);
  } catch {
    return { notebook: [], favorites: [] };
  }
  try {
    const notebook = readableRows(sql, "user_prays").flatMap((row) => asPray(row) ?? []);
    const favorites = readableRows(sql, "bundled_favorites")
      .map((row) => Number(row.pray_id))
      .filter((id) => Number.isSafeInteger(id) && id > 0);
    return { notebook, favorites };
  } finally {
    sql.close();
  }
}
