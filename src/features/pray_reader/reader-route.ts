/*
 * Defines the reader's route, importing its page and controller binding only on demand.
 */
import { AppRoutes, accepts, defineLazyRoute } from "@/features/routes";
import { readerAddress } from "./reader-address";

export const readerRoute = defineLazyRoute(AppRoutes.reader, {
  load: () => import("./reader-part"),
  transition: "fade",
  accepts: accepts.reader,
  address: readerAddress,
});
