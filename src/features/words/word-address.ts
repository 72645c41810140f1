import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/route-entry";
import type { Word } from "@/data/models/word";
import { WordsRepository } from "@/data/repositories/words-repository";

/** A word in the address by its headword, read back from the dictionary as written. */
export const wordAddress: AddressCodec<Word> = {
  write: (word) => word.wrd,
  async read(segment) {
    if (segment.trim() === "") return null;
    const found = await registry.find(WordsRepository).search(segment);
    return found.find((word) => word.wrd === segment) ?? null;
  },
};
