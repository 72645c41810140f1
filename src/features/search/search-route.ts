import type { Registry } from "@/core/framework/registry";
import { type Binding, plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineRoute } from "@/features/routes";
import { SearchPage } from "./search-page";
import { SearchPageController } from "./search-page-controller";

export class SearchBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(SearchPageController, () => new SearchPageController());
  }
}

export const searchRoute = defineRoute(AppRoutes.search, {
  screen: SearchPage,
  binding: new SearchBinding(),
  transition: "fade",
  address: plainAddress,
});
