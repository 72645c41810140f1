import { SqlDatabase } from "../../sqlite/sql-database";
import type { Sqlite3Static } from "../../sqlite/sqlite";
import { UserDatabase } from "../client/user-database";
import { UserDbHandler } from "../worker/user-db-handler";
import { InProcessTransport } from "./in-process-transport";
import { type CheckedUserDbOperations, checkedUserDbOperations } from "./user-db-checks";

/** A user database on `sql` (a new in-memory one by default), run in-process, with the tests' checks. */
export function memoryUserDatabase(sqlite3: Sqlite3Static, sql = SqlDatabase.memory(sqlite3)) {
  const handler = new UserDbHandler(checkedUserDbOperations, () => sql);
  const user = new UserDatabase<CheckedUserDbOperations>(new InProcessTransport(handler));
  return { sql, handler, user };
}
