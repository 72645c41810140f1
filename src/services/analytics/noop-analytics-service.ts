/*
 * Discards events and screen reports: both methods have empty bodies.
 */
import { AnalyticsService } from "./analytics-service";

export class NoopAnalyticsService extends AnalyticsService {
  trackEvent(): void {}
  trackScreen(): void {}
}
