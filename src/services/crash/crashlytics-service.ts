import type { AnalyticsClient } from "@/services/analytics/analytics-client";
import { CrashService } from "./crash-service";
import { errorText, traceOf } from "./error-text";

/** Analytics keeps at most this many characters of a parameter value. */
const MAX_DESCRIPTION_LENGTH = 100;

/**
 * Crash reports for the web. Firebase has no crash service in browsers, so an
 * error becomes the analytics "exception" event: its text and the start of
 * its stack trace as the description, and whether it was fatal.
 */
export class CrashlyticsService extends CrashService {
  constructor(private readonly analytics: AnalyticsClient) {
    super();
  }

  recordError(error: unknown, stackTrace?: string): void {
    this.send(error, stackTrace, false);
  }

  /** For the error hooks: an error that nothing caught. */
  recordFatal(error: unknown, stackTrace?: string): void {
    this.send(error, stackTrace, true);
  }

  private send(error: unknown, stackTrace: string | undefined, fatal: boolean): void {
    const description = `${errorText(error)}\n${traceOf(error, stackTrace)}`;
    this.analytics.logEvent("exception", {
      description: description.slice(0, MAX_DESCRIPTION_LENGTH),
      fatal,
    });
  }
}
