import type { RequestsOf } from "@/core/framework/worker-requests";
import { type Answer, readAnswer } from "../user-db-rows";
import type { RestoreCounts, RestoreInput, UserDbOperations } from "../worker/user-db-operations";
import type { UserDbTransport } from "./user-db-transport";

/** Requests the client answers with a method of its own, since it keeps state about them. */
type OwnRequest =
  "getBundledFavoriteIds" | "setBundledFavorite" | "prepareFoldedSearch" | "restoreBackup";

/** Request `K` of table `Ops` as the page sends it: its arguments and what it answers. */
type Args<Ops, K extends keyof Ops> = Parameters<RequestsOf<Ops>[K]>;
type Result<Ops, K extends keyof Ops> = Answer<Awaited<ReturnType<RequestsOf<Ops>[K]>>>;

/**
 * Every read and write of the user database. Requests run on the connection
 * behind the transport (the worker in the browser), one at a time in the
 * order sent. `Ops` is the worker's table of operations; tests send to a
 * table with their own checks added.
 */
export class UserDatabase<Ops extends UserDbOperations = UserDbOperations> {
  private favoriteIds: Promise<number[]> | undefined;
  /** The folding run of `prepareFoldedSearch`; a new connection folds afresh. */
  private folding: Promise<void> | undefined;

  constructor(private readonly transport: UserDbTransport) {}

  /**
   * Sends request `name` of the worker's table (`user-db-operations.ts`)
   * with its arguments; resolves to its result, rows read as their kind.
   */
  send<K extends Exclude<keyof Ops & string, OwnRequest>>(
    name: K,
    ...args: Args<Ops, K>
  ): Promise<Result<Ops, K>> {
    return this.request(name, args) as Promise<Result<Ops, K>>;
  }

  /**
   * Lets the worker fold the prayer texts before the first folded search
   * needs them, a few at a time, so that a request sent meanwhile waits for
   * one step at most. Asked again while folding, it answers with the same run.
   */
  prepareFoldedSearch(): Promise<void> {
    this.folding ??= (async () => {
      while (!(await this.own("prepareFoldedSearch"))) {
        // the next step
      }
    })();
    return this.folding;
  }

  /**
   * Answered from the last read while no favourite write was sent after it:
   * requests run in the order sent, this tab is the only writer, and only
   * `setBundledFavorite` writes the table, so a new read would give the same
   * ids. The repositories read the set at several steps of one operation.
   */
  async getBundledFavoriteIds(): Promise<Set<number>> {
    this.favoriteIds ??= this.own("getBundledFavoriteIds");
    return new Set(await this.favoriteIds);
  }

  setBundledFavorite(id: number, favorite: boolean): Promise<void> {
    this.favoriteIds = undefined;
    return this.own("setBundledFavorite", id, favorite);
  }

  /** Merges a backup in one transaction (see the worker's `restoreBackup`); it writes favourites too. */
  restoreBackup(input: RestoreInput): Promise<RestoreCounts> {
    this.favoriteIds = undefined;
    return this.own("restoreBackup", input);
  }

  close(): Promise<void> {
    this.favoriteIds = undefined;
    this.folding = undefined;
    return this.transport.close();
  }

  private own<K extends OwnRequest>(
    name: K,
    ...args: Args<UserDbOperations, K>
  ): Promise<Result<UserDbOperations, K>> {
    return this.request(name, args) as Promise<Result<UserDbOperations, K>>;
  }

  private async request(name: string, args: readonly unknown[]): Promise<unknown> {
    const request = this.transport.request(name, args);
    // After a failure the connection may be gone: the next favourite read asks
    // again, and the next preparation folds again.
    request.catch(() => {
      this.favoriteIds = undefined;
      this.folding = undefined;
    });
    return readAnswer(await request);
  }
}
