/**
 * How the user database client reaches the connection that runs its
 * requests. It carries names and arguments as they are; the client types them.
 */
export interface UserDbTransport {
  request(name: string, args: readonly unknown[]): Promise<unknown>;
  close(): Promise<void>;
}
