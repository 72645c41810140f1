import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { ReaderController } from "./reader-controller";
import { ReaderPage } from "./reader-page";

export class ReaderBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(ReaderController, () => new ReaderController());
  }
}

/** The reader's chunk, loaded when the route is first opened or preloaded. */
export const screen = ReaderPage;
export const binding = new ReaderBinding();
