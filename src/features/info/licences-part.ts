import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { LicencesController } from "./licences-controller";
import { LicencesPage } from "./licences-page";

export class LicencesBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(LicencesController, () => new LicencesController());
  }
}

/** The licences' chunk, loaded when the route is first opened. */
export const screen = LicencesPage;
export const binding = new LicencesBinding();
