/*
 * Gives the registry a factory for the prayer detail controller when the route is entered,
 * constructing nothing itself.
 */
import { registry } from "@/core/framework/registry";
import { PrayDetailController } from "@/features/pray_detail/pray-detail-controller";
import type { Binding } from "./binding";

export class PrayDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrayDetailController, () => new PrayDetailController());
  }
}
