import type { RequestArgs, RequestName, RequestResult } from "../user-db-protocol";

/** How the user database client reaches the connection that runs its requests. */
export interface UserDbTransport {
  request<K extends RequestName>(name: K, args: RequestArgs<K>): Promise<RequestResult<K>>;
  close(): Promise<void>;
}
