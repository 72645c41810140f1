import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { MyPraysController } from "./my-prays-controller";
import { MyPraysPage } from "./my-prays-page";

export class MyPraysBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(MyPraysController, () => new MyPraysController());
  }
}

/** The notebook's chunk, loaded when the route is first opened or preloaded. */
export const screen = MyPraysPage;
export const binding = new MyPraysBinding();
