import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { ReportTechnicalIssuePage } from "./report-technical-page";
import { TechnicalReportController } from "./technical-report-controller";

export class TechnicalReportBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(TechnicalReportController, () => new TechnicalReportController());
  }
}

/** The technical report's chunk, loaded when the route is first opened or preloaded. */
export const screen = ReportTechnicalIssuePage;
export const binding = new TechnicalReportBinding();
