import { registry } from "@/core/framework/registry";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { RecordingAnalyticsService } from "@/services/analytics/testing/recording-analytics-service";

/**
 * End-to-end builds only: when a browser test set `recordAnalytics`, puts a
 * recorder in place of the analytics service. It is registered before the
 * application-wide registrations, which keep the first instance of a type.
 */
export function installAnalyticsRecorder(): void {
  if (!window.__solvarinTestConfig?.recordAnalytics) return;
  const recorder = new RecordingAnalyticsService();
  registry.put(AnalyticsService, recorder, { permanent: true });
  window.__solvarinAnalytics = recorder;
}
