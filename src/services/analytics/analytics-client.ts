export type AnalyticsParams = Record<string, string | number | boolean>;

/** The one call made of the analytics library, so the services do not load it themselves. */
export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): void;
}
