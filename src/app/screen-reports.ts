import { registry } from "@/core/framework/registry";
import type { StackNavigator } from "@/core/framework/router";
import { AnalyticsService } from "@/services/analytics/analytics-service";

/** Reports the top-most screen route to analytics after every change of the stack. */
export function installScreenReports(target: StackNavigator): () => void {
  return target.addObserver((name) => {
    if (name !== "") registry.find(AnalyticsService).trackScreen(name);
  });
}
