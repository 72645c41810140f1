import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { DictionaryPage } from "./dictionary-page";
import { WordsController } from "./words-controller";

export class DictionaryBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(WordsController, () => new WordsController());
  }
}

/** The dictionary's chunk, loaded when the route is first opened or preloaded. */
export const screen = DictionaryPage;
export const binding = new DictionaryBinding();
