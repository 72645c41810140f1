/**
 * One request/reply form for the page's workers. A request map names each
 * request with its arguments and its result, written as methods, e.g.
 * `interface FileReaderRequests { read(path: string): ArrayBuffer | undefined }`.
 * Each request carries an id; its reply, in any order, settles it; an error
 * crosses as its name, message and stack, and is revived as an Error of the
 * same name.
 */

/** Every member of `M` is a request. */
export type RequestMap<M> = { readonly [K in keyof M]: (...args: never[]) => unknown };

/**
 * A worker's requests as one table: each is one function over the worker's
 * own state `Db`, passed first, then the request's arguments. The page
 * imports only the table's type and derives its requests with `RequestsOf`.
 */
export type OperationTable<Db> = {
  readonly [name: string]: (db: Db, ...args: never[]) => unknown;
};

/** The request map of an operation table: each operation without the worker's state. */
export type RequestsOf<T> = {
  readonly [K in keyof T]: T[K] extends (db: never, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};
export type RequestName<M extends RequestMap<M>> = keyof M & string;
export type RequestArgs<M extends RequestMap<M>, K extends keyof M> = Parameters<M[K]>;
export type RequestResult<M extends RequestMap<M>, K extends keyof M> = ReturnType<M[K]>;

/** An error as it crosses the worker boundary. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export interface RequestMessage<M extends RequestMap<M>> {
  readonly kind: "request";
  readonly id: number;
  readonly name: RequestName<M>;
  readonly args: readonly unknown[];
}

export type ReplyMessage =
  | { readonly kind: "result"; readonly id: number; readonly result: unknown }
  | { readonly kind: "error"; readonly id: number; readonly error: WireError };

export function serializeError(error: unknown): WireError {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { name: "Error", message: String(error) };
}

export function reviveError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  if (wire.stack) error.stack = wire.stack;
  return error;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The page's side: the requests sent and not yet answered. */
export class RequestClient<M extends RequestMap<M>> {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /** Sends the request through `post`; settles with its reply. */
  request<K extends RequestName<M>>(
    post: (message: RequestMessage<M>) => void,
    name: K,
    args: Readonly<RequestArgs<M, K>>,
  ): Promise<RequestResult<M, K>> {
    return this.track((id) => post({ kind: "request", id, name, args })) as Promise<
      RequestResult<M, K>
    >;
  }

  /** Sends a message of the worker's own that is answered like a request, under a new id. */
  track(post: (id: number) => void): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        post(id);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Settles the request a reply answers; a reply to nothing waiting is dropped. */
  receive(reply: ReplyMessage): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.kind === "result") waiting.resolve(reply.result);
    else waiting.reject(reviveError(reply.error));
  }

  /** Fails every request still waiting, as when the worker is gone. */
  failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** The worker's side: posts the outcome of `work` as the reply to request `id`. */
export function replyTo(
  post: (reply: ReplyMessage, transfer: Transferable[]) => void,
  id: number,
  work: Promise<unknown>,
  transferOf: (result: unknown) => Transferable[] = () => [],
): void {
  work.then(
    (result) => post({ kind: "result", id, result }, transferOf(result)),
    (error: unknown) => post({ kind: "error", id, error: serializeError(error) }, []),
  );
}

/** True for a message that is a reply of this form. */
export const isReply = (message: { readonly kind: string }): message is ReplyMessage =>
  message.kind === "result" || message.kind === "error";
