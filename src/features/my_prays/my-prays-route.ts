import type { Registry } from "@/core/framework/registry";
import { type Binding, plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineRoute } from "@/features/routes";
import { AddPrayController } from "./add-pray-controller";
import { AddPrayPage } from "./add-pray-page";
import { MyPraysController } from "./my-prays-controller";
import { MyPraysPage } from "./my-prays-page";

export class MyPraysBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(MyPraysController, () => new MyPraysController());
  }
}

export class AddPrayBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(AddPrayController, () => new AddPrayController());
  }
}

export const myPraysRoute = defineRoute(AppRoutes.myPrays, {
  screen: MyPraysPage,
  binding: new MyPraysBinding(),
  address: plainAddress,
});

export const addPrayRoute = defineRoute(AppRoutes.addPray, {
  screen: AddPrayPage,
  binding: new AddPrayBinding(),
  accepts: accepts.addPray,
});
