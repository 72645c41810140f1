import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineRoute } from "@/features/routes";
import { prayDetailAddress } from "./pray-detail-address";
import { PrayDetailController } from "./pray-detail-controller";
import { PrayDetailPage } from "./pray-detail-page";

export class PrayDetailBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(PrayDetailController, () => new PrayDetailController());
  }
}

export const prayDetailRoute = defineRoute(AppRoutes.prayDetail, {
  screen: PrayDetailPage,
  binding: new PrayDetailBinding(),
  accepts: accepts.prayDetail,
  address: prayDetailAddress,
});
