/*
 * Gives the registry a factory for the reader's controller when the route is entered, constructing
 * nothing itself.
 */
import { registry } from "@/core/framework/registry";
import { ReaderController } from "@/features/pray_reader/reader-controller";
import type { Binding } from "./binding";

export class ReaderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ReaderController, () => new ReaderController());
  }
}
