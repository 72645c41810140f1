import type {
  OperationTable,
  ReplyMessage,
  RequestMessage,
  RequestsOf,
  WireError,
} from "@/core/framework/worker-requests";
// Only the table's type: the page never loads the worker's code.
import type { UserDb, UserDbOperations } from "./worker/user-db-operations";

/** A table of user-database requests: the app's own, or those with the tests' added. */
export type UserDbTable = OperationTable<UserDb>;

/** The app's requests to the user database's worker, derived from its table of operations. */
export type UserDbRequests = RequestsOf<UserDbOperations>;

/** A request to the worker of any table; the worker refuses a name its table lacks. */
type UserDbRequest = RequestMessage<RequestsOf<UserDbTable>>;

export type MainToWorker =
  /** The first message to a new worker: load SQLite from the chunk the page loaded, at this address. */
  | { readonly kind: "sqlite"; readonly moduleUrl: string }
  /** Then, once this tab is the writer: open the pool. */
  | { readonly kind: "start" }
  | UserDbRequest
  | { readonly kind: "close"; readonly id: number }
  /** The page is going away: let go of the file handles now. */
  | { readonly kind: "release" };

export type WorkerToMain =
  | { readonly kind: "ready" }
  | { readonly kind: "failed"; readonly error: WireError }
  | ReplyMessage;

/** The file of the user database in the documents directory. */
export const USER_DB_FILE = "user_db.sqlite";

/** Where damaged user databases are kept, below the support directory, outside the pool. */
export const DAMAGED_DIRECTORY = "damaged";
