import type { Registry } from "@/core/framework/registry";
import { type Binding, plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, accepts, defineRoute } from "@/features/routes";
import { DictionaryPage } from "./dictionary-page";
import { wordAddress } from "./word-address";
import { WordDetailPage } from "./word-detail-page";
import { WordsController } from "./words-controller";

export class DictionaryBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(WordsController, () => new WordsController());
  }
}

export const dictionaryRoute = defineRoute(AppRoutes.dictionary, {
  screen: DictionaryPage,
  binding: new DictionaryBinding(),
  address: plainAddress,
});

export const wordDetailRoute = defineRoute(AppRoutes.wordDetail, {
  screen: WordDetailPage,
  accepts: accepts.word,
  address: wordAddress,
});
