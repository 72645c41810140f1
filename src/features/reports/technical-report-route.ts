import type { Registry } from "@/core/framework/registry";
import { type Binding, plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineRoute } from "@/features/routes";
import { ReportTechnicalIssuePage } from "./report-technical-page";
import { TechnicalReportController } from "./technical-report-controller";

export class TechnicalReportBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(TechnicalReportController, () => new TechnicalReportController());
  }
}

export const reportTechnicalRoute = defineRoute(AppRoutes.reportTechnical, {
  screen: ReportTechnicalIssuePage,
  binding: new TechnicalReportBinding(),
  address: plainAddress,
});
