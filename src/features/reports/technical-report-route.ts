/*
 * Ties the technical report's address to its screen, imported only on demand.
 */
import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineLazyRoute } from "@/features/routes";

export const reportTechnicalRoute = defineLazyRoute(AppRoutes.reportTechnical, {
  load: () => import("./technical-report-part"),
  address: plainAddress,
});
