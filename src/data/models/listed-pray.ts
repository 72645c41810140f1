import type { PrayHit } from "./pray-hit";

/**
 * A prayer as a category's list shows it: its card (which prayer, the start
 * of its text, its source) and its favourite mark. The whole prayer is read
 * when it is opened.
 */
export class ListedPray {
  constructor(
    readonly card: PrayHit,
    readonly favorite: boolean,
  ) {
    Object.freeze(this);
  }

  get prayId(): number {
    return this.card.prayId;
  }

  get isUserPray(): boolean {
    return this.card.isUserPray;
  }

  get identity(): string {
    return this.card.identity;
  }

  /** The card's text as a row shows it (see `Pray.preview`). */
  get preview(): string {
    return this.card.preview;
  }

  withFavorite(favorite: boolean): ListedPray {
    return new ListedPray(this.card, favorite);
  }
}
