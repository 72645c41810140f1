/*
 * An in-thread worker port for tests of the page's side. Messages posted to it reach a real
 * request handler over the given database, and replies come back through `onmessage`, later than
 * the post that caused them. Termination silences both directions.
 */
import { serializeError } from "@/core/framework/worker-requests";
import type { WorkerPort } from "@/core/platform/platform";
import type { SqlDatabase } from "../../sqlite/sql-database";
import type { MainToWorker, WorkerToMain } from "../user-db-protocol";
import { UserDbHandler } from "../worker/user-db-handler";
import { checkedUserDbOperations } from "./user-db-checks";

/**
 * Stands in for the worker: answers like user-db.worker.ts, over an in-memory
 * database, or fails its start with the given error name.
 */
export class MemoryUserDbWorker implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /** The arguments of every request received, in order. */
  readonly received: (readonly unknown[])[] = [];
  private readonly handler: UserDbHandler;

  /** The "start" message, once the page sent it. */
  start: Extract<MainToWorker, { kind: "start" }> | undefined;

  constructor(
    sql: SqlDatabase,
    private readonly startFailure?: string,
  ) {
    this.handler = new UserDbHandler(checkedUserDbOperations, () => sql);
  }

  postMessage(message: MainToWorker): void {
    if (this.terminated) return;
    if (message.kind === "start") {
      this.start = message;
      // Deferred so that the reply comes after `postMessage` has returned, as with a real worker.
      queueMicrotask(() => this.opened());
      return;
    }
    // The "sqlite", "close" and "release" messages get no reply, so a caller awaiting a close
    // answer would wait forever.
    if (message.kind !== "request") return;
    this.received.push(message.args);
    // Arguments and results pass by reference, without the copying of a real worker boundary.
    this.handler.handle(message.name, message.args).then(
      (result) => this.emit({ kind: "result", id: message.id, result }),
      (error: unknown) =>
        this.emit({ kind: "error", id: message.id, error: serializeError(error) }),
    );
  }

  terminate(): void {
    this.terminated = true;
  }

  private opened(): void {
    if (this.startFailure) {
      // The second argument becomes the error's `name`, which tests choose.
      const error = new DOMException("Access Handles cannot be created", this.startFailure);
      this.emit({ kind: "failed", error: serializeError(error) });
    } else this.emit({ kind: "ready" });
  }

  private emit(data: WorkerToMain): void {
    // Checked at delivery, because a request may still be running when the worker is terminated.
    if (!this.terminated) this.onmessage?.({ data } as MessageEvent<WorkerToMain>);
  }
}
