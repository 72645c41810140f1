import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { SearchPage } from "./search-page";
import { SearchPageController } from "./search-page-controller";

export class SearchBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(SearchPageController, () => new SearchPageController());
  }
}

/** The search's chunk, loaded when the route is first opened or preloaded. */
export const screen = SearchPage;
export const binding = new SearchBinding();
