import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { AddPrayController } from "./add-pray-controller";
import { AddPrayPage } from "./add-pray-page";

export class AddPrayBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(AddPrayController, () => new AddPrayController());
  }
}

/** The editor's chunk, loaded when the route is first opened or preloaded. */
export const screen = AddPrayPage;
export const binding = new AddPrayBinding();
