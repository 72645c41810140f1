/*
 * Defines the dictionary and word detail routes, whose screen code is imported only when `load`
 * runs.
 */
import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineLazyRoute } from "@/features/routes";
import { wordAddress } from "./word-address";

export const dictionaryRoute = defineLazyRoute(AppRoutes.dictionary, {
  load: () => import("./dictionary-part"),
  address: plainAddress,
});

export const wordDetailRoute = defineLazyRoute(AppRoutes.wordDetail, {
  // The page's named export is wrapped as `screen`, whereas `dictionary-part` is handed over as a
  // whole module.
  load: () =>
    import("./word-detail-page").then(({ WordDetailPage }) => ({ screen: WordDetailPage })),
  accepts: accepts.word,
  address: wordAddress,
});
