import type { SqlDatabase } from "../sqlite/sql-database";
import { userTables } from "./user-tables";

const USER_SCHEMA_VERSION = 3;

const CREATE_SYNCED_SUBJECTS =
  "CREATE TABLE IF NOT EXISTS synced_subjects (subject_id INTEGER PRIMARY KEY NOT NULL, title TEXT NOT NULL)";

/**
 * Brings a user database to the current schema. The steps and the new
 * version commit together, so a failed step leaves the version as it was.
 * Resolves to the version the file had: 0 for a new one.
 */
export function upgradeUserSchema(sql: SqlDatabase): number {
  const stored = Number(sql.select("PRAGMA user_version")[0]?.user_version ?? 0);
  if (stored === USER_SCHEMA_VERSION) return stored;
  const { userPrays, bundledFavorites, syncedPrays, syncedPraySubjects } = userTables;
  sql.transaction(() => {
    if (stored === 0) {
      for (const table of [userPrays, bundledFavorites, syncedPrays, syncedPraySubjects]) {
        sql.exec(table.createStatement);
      }
      sql.exec(CREATE_SYNCED_SUBJECTS);
    } else if (stored < USER_SCHEMA_VERSION) {
      if (stored < 2) {
        sql.exec(syncedPrays.createStatement);
        sql.exec(syncedPraySubjects.createStatement);
      }
      sql.exec(CREATE_SYNCED_SUBJECTS);
    }
    sql.exec(`PRAGMA user_version = ${USER_SCHEMA_VERSION}`);
  });
  return stored;
}
