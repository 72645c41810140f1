import { HEAD_LENGTH, type PrayHead } from "@/core/db/sqlite/folded-search";
import { trimText } from "@/core/utils/trim";
import { Pray, prayIdentity, previewOf } from "./pray";

/**
 * A prayer as search results and the favourites list it: which prayer, the
 * start of its text and its source. The whole prayer is read when a hit is opened.
 */
export class PrayHit {
  private constructor(
    readonly prayId: number,
    readonly isUserPray: boolean,
    /** The text's start (trimmed but for `personalAsStored`), the whole text when it is short. */
    readonly head: string,
    readonly source: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A shipped or downloaded prayer found by a search. */
  static bundled({ prayId, head, source }: PrayHead): PrayHit {
    return new PrayHit(prayId, false, trimText(head), Pray.parseSource(source));
  }

  /** A personal prayer found by a search. */
  static personal({ prayId, head, source }: PrayHead): PrayHit {
    return new PrayHit(prayId, true, trimText(head), Pray.parseUserSource(source));
  }

  /** A personal favourite, its head as stored: lists show personal prayers untrimmed. */
  static personalAsStored({ prayId, head, source }: PrayHead): PrayHit {
    return new PrayHit(prayId, true, head, Pray.parseUserSource(source));
  }

  /** The hit of a prayer already read whole. */
  static of(pray: Pray): PrayHit {
    return new PrayHit(pray.prayId, pray.isUserPray, pray.pray.slice(0, HEAD_LENGTH), pray.source);
  }

  get identity(): string {
    return prayIdentity(this);
  }

  /** The head as a list card shows it (see `Pray.preview`). */
  get preview(): string {
    return previewOf(this.head);
  }
}
