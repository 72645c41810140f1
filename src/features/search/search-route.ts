/*
 * Defines the search route, whose page and binding are imported only when `load` runs.
 */
import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineLazyRoute } from "@/features/routes";

export const searchRoute = defineLazyRoute(AppRoutes.search, {
  load: () => import("./search-part"),
  transition: "fade",
  address: plainAddress,
});
