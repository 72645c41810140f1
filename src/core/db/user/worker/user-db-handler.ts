import type { SqlDatabase } from "../../sqlite/sql-database";
import type { UserDbTable } from "../user-db-protocol";
import { isDamage, openUserDb, type UserDb } from "./user-db-operations";

/**
 * Moves a damaged database file out of the way, keeping its bytes, so that a
 * new file can take its place; resolves to the name it was kept under.
 */
export type SetAside = () => Promise<string>;

/**
 * Runs the requests of a table of operations one at a time, in the order
 * received. The connection is made, and the schema brought up to date, by
 * the first request; when that fails, it fails every request after it too.
 * A file found damaged at the open is set aside (never deleted) and a new
 * one made, so that the shipped content, and what the user does from now on,
 * never wait on a file that cannot be read; the opening state says so.
 */
export class UserDbHandler {
  private connection: Promise<UserDb> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly operations: UserDbTable,
    private readonly connect: () => SqlDatabase | Promise<SqlDatabase>,
    private readonly setAside?: SetAside,
  ) {}

  /** The result of request `name`; a name the table lacks fails, as a message may name anything. */
  handle(name: string, args: readonly unknown[]): Promise<unknown> {
    return this.enqueue(async () => {
      if (!Object.hasOwn(this.operations, name))
        throw new Error(`unknown user database request ${name}`);
      const db = await this.open();
      const operation = this.operations[name] as (db: UserDb, ...values: unknown[]) => unknown;
      return operation(db, ...args);
    });
  }

  /**
   * Makes the connection now, ahead of the first request, which then finds
   * it made (or its failure, which it meets as it would have met it itself).
   */
  connectNow(): void {
    this.enqueue(() => this.open()).catch(() => undefined);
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

  private open(): Promise<UserDb> {
    this.connection ??= this.openOrSetAside();
    return this.connection;
  }

  private async openOrSetAside(): Promise<UserDb> {
    let sql: SqlDatabase | undefined;
    try {
      sql = await this.connect();
      return openUserDb(sql);
    } catch (error) {
      if (!this.setAside || !isDamage(error)) throw error;
      sql?.close();
      const keptAs = await this.setAside();
      return openUserDb(await this.connect(), keptAs);
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
