import { registry } from "@/core/framework/registry";
import { FavoritesController } from "@/features/favorites/favorites-controller";
import { HomeController } from "@/features/home/home-controller";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import type { Binding } from "./binding";

/** The home shell and its first two tabs; the More tab uses the shell's controller. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(SubjectsController, () => new SubjectsController());
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}
