import { AnalyticsService } from "../analytics-service";

/** Keeps every event and screen report, in order; for tests. */
export class RecordingAnalyticsService extends AnalyticsService {
  readonly events: [category: string, action: string, label: string][] = [];
  readonly screens: string[] = [];

  trackEvent(category: string, action: string, label: string): void {
    this.events.push([category, action, label]);
  }

  trackScreen(name: string): void {
    this.screens.push(name);
  }
}
