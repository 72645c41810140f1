import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { FavoritesController } from "@/features/favorites/favorites-controller";
import { AppRoutes, defineRoute } from "@/features/routes";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { HomeController } from "./home-controller";
import { HomePage } from "./home-page";
import { saveHomeSnapshot } from "./home-snapshot";

/**
 * The home shell and its tabs. The tabs are screens of this one route, so
 * this set registers their controllers too: the one exception to a set per
 * screen. The More tab uses the shell's controller.
 */
export class HomeBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(SubjectsController, () => new SubjectsController(saveHomeSnapshot));
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}

export const homeRoute = defineRoute(AppRoutes.home, {
  screen: HomePage,
  binding: new HomeBinding(),
});
