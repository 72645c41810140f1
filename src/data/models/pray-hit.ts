import { type CardHead, decodeCardHead } from "@/core/db/sqlite/card-heads";
import type { PrayHead } from "@/core/db/sqlite/folded-search";
import { trimText } from "@/core/utils/trim";
import { Pray, prayIdentity, previewOf } from "./pray";

/**
 * A head's text, decoded the first time it is asked for: a list of
 * thousands builds only the rows on screen.
 */
class HeadOnUse {
  private text: string | undefined;

  constructor(
    private bytes: Uint8Array | undefined,
    private readonly trimmed: boolean,
  ) {}

  get value(): string {
    if (this.text === undefined) {
      const text = decodeCardHead(this.bytes!);
      this.text = this.trimmed ? trimText(text) : text;
      this.bytes = undefined;
    }
    return this.text;
  }
}

/**
 * A prayer as search results and the favourites list it: which prayer, the
 * start of its text and its source. The whole prayer is read when a hit is opened.
 */
export class PrayHit {
  private constructor(
    readonly prayId: number,
    readonly isUserPray: boolean,
    private readonly start: string | HeadOnUse,
    readonly source: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** A shipped or downloaded prayer found by a search, or as a list card reads it. */
  static bundled({ prayId, head, source }: PrayHead | CardHead): PrayHit {
    return new PrayHit(prayId, false, new HeadOnUse(head, true), Pray.parseSource(source));
  }

  /** A personal prayer found by a search. */
  static personal({ prayId, head, source }: PrayHead): PrayHit {
    return new PrayHit(prayId, true, new HeadOnUse(head, true), Pray.parseUserSource(source));
  }

  /** A personal prayer as a list card reads it, its head as stored: lists show personal prayers untrimmed. */
  static personalCard({ prayId, head, source }: CardHead): PrayHit {
    return new PrayHit(prayId, true, new HeadOnUse(head, false), Pray.parseUserSource(source));
  }

  /** The card of a prayer already read whole: its whole text. */
  static card(pray: Pray): PrayHit {
    return new PrayHit(pray.prayId, pray.isUserPray, pray.pray, pray.source);
  }

  /** The text's start (trimmed but for a personal card), the whole text when it is short. */
  get head(): string {
    return typeof this.start === "string" ? this.start : this.start.value;
  }

  get identity(): string {
    return prayIdentity(this);
  }

  /** The head as a list card shows it (see `Pray.preview`). */
  get preview(): string {
    return previewOf(this.head);
  }
}
