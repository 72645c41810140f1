import type { AnalyticsClient } from "./analytics-client";
import { AnalyticsService } from "./analytics-service";
import { eventName } from "./event-name";

/** Sends to Firebase Analytics; the library queues and sends on its own, nothing is awaited. */
export class FirebaseAnalyticsService extends AnalyticsService {
  constructor(private readonly analytics: AnalyticsClient) {
    super();
  }

  trackEvent(category: string, action: string, label: string): void {
    this.analytics.logEvent(eventName(category), { action, label });
  }

  trackScreen(name: string): void {
    this.analytics.logEvent("screen_view", { firebase_screen: name });
  }
}
