import type { SqlDatabase } from "../../sqlite/sql-database";
import type { RequestArgs, RequestName, RequestResult } from "../user-db-protocol";
import { upgradeUserSchema } from "../user-schema";
import { UserDbOperations } from "./user-db-operations";

interface Connection {
  readonly sql: SqlDatabase;
  readonly operations: UserDbOperations;
}

// Every request name, so a message can name nothing but a request.
const requestNames: Record<RequestName, true> = {
  getUserPrays: true,
  getUserPrayById: true,
  insertUserPray: true,
  updateUserPray: true,
  updateUserPrayLinkWords: true,
  setUserPrayFavorite: true,
  setUserPraySentToServer: true,
  deleteUserPray: true,
  getFavoriteUserPrays: true,
  searchUserPrays: true,
  prepareFoldedSearch: true,
  searchUserPraysWithFolds: true,
  getBundledFavoriteIds: true,
  setBundledFavorite: true,
  getSyncedPrayIds: true,
  getSyncedPraysByIds: true,
  getSyncedPraysBySubject: true,
  searchSyncedPrays: true,
  searchSyncedPraysWithFolds: true,
  upsertSyncedPray: true,
  upsertSyncedPrays: true,
  replaceSyncedPraySubjects: true,
  deleteSyncedPrays: true,
  clearSyncedPrays: true,
  getSyncedSubjects: true,
  upsertSyncedSubject: true,
  integrityCheck: true,
};

const isRequestName = (name: string): name is RequestName => Object.hasOwn(requestNames, name);

/**
 * Runs user-database requests one at a time, in the order received. The
 * connection is made, and the schema brought up to date, by the first
 * request; when that fails, it fails every request after it too.
 */
export class UserDbHandler {
  private connection: Promise<Connection> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly connect: () => SqlDatabase | Promise<SqlDatabase>) {}

  handle<K extends RequestName>(name: K, args: RequestArgs<K>): Promise<RequestResult<K>> {
    return this.enqueue(async () => {
      if (!isRequestName(name)) throw new Error(`unknown user database request ${String(name)}`);
      const { operations } = await this.open();
      const operation = operations[name] as (...values: RequestArgs<K>) => RequestResult<K>;
      return operation.apply(operations, args);
    });
  }

  /**
   * Closes the connection after the requests already received, then runs
   * `afterClose` before any later request. A later request connects again.
   */
  close(afterClose?: () => void): Promise<void> {
    return this.enqueue(async () => {
      const connection = this.connection;
      this.connection = undefined;
      const open = await connection?.catch(() => undefined);
      open?.sql.close();
      afterClose?.();
    });
  }

  private open(): Promise<Connection> {
    this.connection ??= (async () => {
      const sql = await this.connect();
      upgradeUserSchema(sql);
      return { sql, operations: new UserDbOperations(sql) };
    })();
    return this.connection;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
