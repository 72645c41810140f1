/*
 * Ties the prayer list's route to its lazily loaded screen, argument check and address codec.
 */
import { AppRoutes, accepts, defineLazyRoute } from "@/features/routes";
import { prayDetailAddress } from "./pray-detail-address";

export const prayDetailRoute = defineLazyRoute(AppRoutes.prayDetail, {
  load: () => import("./pray-detail-part"),
  accepts: accepts.prayDetail,
  address: prayDetailAddress,
});
