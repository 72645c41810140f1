/** Usage analytics; the registered variant decides whether anything is sent. */
export abstract class AnalyticsService {
  abstract trackEvent(category: string, action: string, label: string): void;
  abstract trackScreen(name: string): void;
}
