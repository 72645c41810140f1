import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineRoute } from "@/features/routes";
import { readerAddress } from "./reader-address";
import { ReaderController } from "./reader-controller";
import { ReaderPage } from "./reader-page";

export class ReaderBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(ReaderController, () => new ReaderController());
  }
}

export const readerRoute = defineRoute(AppRoutes.reader, {
  screen: ReaderPage,
  binding: new ReaderBinding(),
  transition: "fade",
  accepts: accepts.reader,
  address: readerAddress,
});
