/*
 * Defines the notebook and add-prayer routes, each loading its screen through its own dynamic
 * import when needed.
 */
import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineLazyRoute } from "@/features/routes";

export const myPraysRoute = defineLazyRoute(AppRoutes.myPrays, {
  load: () => import("./my-prays-part"),
  address: plainAddress,
});

export const addPrayRoute = defineLazyRoute(AppRoutes.addPray, {
  load: () => import("./add-pray-part"),
  accepts: accepts.addPray,
});
