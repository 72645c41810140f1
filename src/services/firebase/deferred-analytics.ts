import type { AnalyticsClient, AnalyticsParams } from "@/services/analytics/analytics-client";

/** Sends one event; what the analytics library gives once it runs. */
export type SendEvent = (name: string, params: AnalyticsParams) => void;

/** Events kept while the library is not loaded; a start that never comes keeps no more. */
export const QUEUED_EVENTS_KEPT = 200;

/**
 * The analytics client of a Firebase session, whose library is loaded only
 * by `start`: loading and evaluating it, and its check that the browser can
 * run it, would otherwise hold up the first screen. Events logged before
 * then wait, in order, and go out once it runs; where it cannot run, they
 * are dropped, as every later one is.
 */
export class DeferredAnalytics implements AnalyticsClient {
  private queued: [string, AnalyticsParams][] | undefined = [];
  private send: SendEvent | undefined;
  private started: Promise<void> | undefined;

  /** `load` gives the sender, or nothing where analytics cannot run. */
  constructor(
    private readonly load: () => Promise<SendEvent | undefined>,
    private readonly onUnavailable: (reason: unknown) => void,
  ) {}

  logEvent(name: string, params: AnalyticsParams): void {
    if (this.send) this.send(name, params);
    else if (this.queued && this.queued.length < QUEUED_EVENTS_KEPT) {
      this.queued.push([name, params]);
    }
  }

  /** Loads the library once; later calls wait for that same load. */
  start(): Promise<void> {
    this.started ??= this.load().then(
      (send) => this.flush(send, "not supported in this browser"),
      (error: unknown) => this.flush(undefined, error),
    );
    return this.started;
  }

  private flush(send: SendEvent | undefined, reason: unknown): void {
    const queued = this.queued ?? [];
    this.queued = undefined;
    if (!send) {
      this.onUnavailable(reason);
      return;
    }
    this.send = send;
    for (const [name, params] of queued) send(name, params);
  }
}
