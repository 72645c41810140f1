import {
  isReply,
  RequestClient,
  reviveError,
  type WireError,
} from "@/core/framework/worker-requests";
import { AppOpenElsewhereError } from "@/core/platform/app-open-elsewhere-error";
import type { WorkerPort } from "@/core/platform/platform";
import { sqliteModuleUrl } from "../../sqlite/sqlite";
import type { MainToWorker, WorkerToMain } from "../user-db-protocol";
import type { UserDbTransport } from "./user-db-transport";

export interface WorkerTransportOptions {
  /** Starts a new worker running `user-db.worker.ts` (see `UserStorage`). */
  readonly createWorker: () => WorkerPort;
  /**
   * Awaited before the first worker is told to start (and so to open the
   * pool); the worker loads its code and SQLite meanwhile. A refusal ends the worker
   * and fails the transport with it.
   */
  readonly startAfter?: Promise<unknown>;
  /** How long a busy pool is retried, in milliseconds. */
  readonly retryFor?: number;
  readonly retryDelay?: number;
  readonly now?: () => number;
}

/** The transport carries any request; the client types them (see `UserDatabase.send`). */
type AnyRequests = Record<string, (...args: readonly unknown[]) => unknown>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first word of a new worker: ready, or why it could not open the pool. */
function outcome(worker: WorkerPort): Promise<WireError | undefined> {
  return new Promise((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<WorkerToMain>) => {
      if (data.kind === "ready") resolve(undefined);
      else if (data.kind === "failed") resolve(data.error);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      resolve({ name: "Error", message: `user database worker failed to start: ${event.message}` });
    };
  });
}

/**
 * Requests to the user database's worker. The worker is started at once and
 * requests wait for it. A pool that another holder still has open
 * (NoModificationAllowedError) is retried in a fresh worker for about two
 * seconds, since a failed install stays cached inside a worker; after that
 * the open fails with AppOpenElsewhereError.
 */
export class WorkerTransport implements UserDbTransport {
  private readonly replies = new RequestClient<AnyRequests>();
  private readonly worker: Promise<WorkerPort>;
  private current: WorkerPort | undefined;
  /** Requests waiting for the worker to start. */
  private waiting = 0;

  constructor(private readonly options: WorkerTransportOptions) {
    this.worker = this.start();
    // Failures surface at the first request; none is left unhandled here.
    this.worker.catch(() => undefined);
    globalThis.addEventListener?.("pagehide", this.release);
  }

  async request(name: string, args: readonly unknown[]): Promise<unknown> {
    // Posted at once when the worker is up and no earlier request still waits
    // for it, so the worker starts on it while this thread goes on with
    // synchronous work of its own, and requests keep their order.
    let worker = this.waiting === 0 ? this.current : undefined;
    if (!worker) {
      this.waiting += 1;
      try {
        worker = await this.worker;
      } finally {
        this.waiting -= 1;
      }
    }
    if (worker !== this.current) throw new Error("user database worker ended");
    const posting = worker;
    return this.replies.request((message) => posting.postMessage(message), name, args);
  }

  /** Closes the connection, releases the pool and ends the worker. */
  async close(): Promise<void> {
    globalThis.removeEventListener?.("pagehide", this.release);
    const worker = await this.worker;
    try {
      if (worker !== this.current) throw new Error("user database worker ended");
      await this.replies.track((id) =>
        worker.postMessage({ kind: "close", id } satisfies MainToWorker),
      );
    } finally {
      this.terminate();
    }
  }

  /** Ends the worker at once, as a crash would; pending requests fail. */
  terminate(): void {
    this.current?.terminate();
    this.current = undefined;
    this.replies.failAll(new Error("user database worker ended"));
  }

  private readonly release = (): void => {
    const message: MainToWorker = { kind: "release" };
    this.current?.postMessage(message);
  };

  private async start(): Promise<WorkerPort> {
    const { retryFor = 2000, retryDelay = 100, now = () => performance.now() } = this.options;
    const create = this.options.createWorker;
    const deadline = now() + retryFor;
    for (;;) {
      const worker = create();
      const started = outcome(worker);
      // SQLite's chunk is the page's own: the worker loads it as soon as its address is known.
      const sqlite = sqliteModuleUrl().then((moduleUrl) =>
        worker.postMessage({ kind: "sqlite", moduleUrl } satisfies MainToWorker),
      );
      try {
        await Promise.all([this.options.startAfter, sqlite]);
      } catch (error) {
        worker.terminate();
        throw error;
      }
      // The worker has been loading its code and SQLite meanwhile.
      worker.postMessage({ kind: "start" } satisfies MainToWorker);
      const failure = await started;
      if (!failure) {
        this.attach(worker);
        return worker;
      }
      worker.terminate();
      const busy =
        failure.name === "NoModificationAllowedError" ||
        /NoModificationAllowed/.test(failure.message);
      if (!busy) throw reviveError(failure);
      if (now() >= deadline) throw new AppOpenElsewhereError({ cause: reviveError(failure) });
      await delay(retryDelay);
    }
  }

  private attach(worker: WorkerPort): void {
    this.current = worker;
    worker.onmessage = ({ data }: MessageEvent<WorkerToMain>) => {
      if (isReply(data)) this.replies.receive(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.replies.failAll(new Error(`user database worker failed: ${event.message}`));
    };
  }
}
