import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { PrayDetailController } from "./pray-detail-controller";
import { PrayDetailPage } from "./pray-detail-page";

export class PrayDetailBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(PrayDetailController, () => new PrayDetailController());
  }
}

/** A category's list's chunk, loaded when the route is first opened or preloaded. */
export const screen = PrayDetailPage;
export const binding = new PrayDetailBinding();
