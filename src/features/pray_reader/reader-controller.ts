import { createElement } from "react";
import { ChoiceDialog } from "@/core/elements/choice-dialog";
import { afterNextPaint } from "@/core/framework/after-paint";
import { Observable } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { shareOrCopy } from "@/core/utils/share-or-copy";
import { Pray } from "@/data/models/pray";
import type { Word } from "@/data/models/word";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { WordsRepository } from "@/data/repositories/words-repository";
import { AppRoutes, readerPray, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { openNotebook } from "./notebook-link";
import { shareText } from "./reader-texts";
import { ReadingPlaces } from "./reading-places";
import { searchHits } from "./search-hits";
import { openTypoReport } from "./typo-report-link";
import { type LinkedWord, linkAt, linkedWords, type TextRange, wordAt } from "./word-ranges";
import { openWordSheet } from "./word-sheet-link";

/** The source is set this much smaller than the prayer's text. */
const SOURCE_SIZE_OFFSET = 2.5;

/** One prayer in full, at the reading size of the settings. */
export class ReaderController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  private readonly settings = registry.find(SettingsController);
  private readonly words = registry.find(WordsRepository);
  /** The shown prayer's linked words where they stand in its text, in text order. */
  readonly linkedWords = new Observable<readonly LinkedWord[]>([]);
  private closed = false;
  readonly prayRx: Observable<Pray>;
  readonly isFavorite = new Observable(false);
  private readonly places = new ReadingPlaces();
  /** Where the user was in this prayer when last reading it, if anywhere but its top. */
  readonly openingPlace: number | undefined;

  /** What the search that opened the reader found in the text, in text order; none otherwise. */
  readonly searchHits: readonly TextRange[];

  constructor() {
    const args = router.arguments(AppRoutes.reader);
    this.prayRx = new Observable(readerPray(args));
    this.searchHits = args instanceof Pray ? [] : searchHits(this.pray.pray, args.query);
    // Opened on a search's hits, the reader shows the first of them instead.
    this.openingPlace =
      this.searchHits.length > 0 ? undefined : this.places.placeOf(this.pray.identity);
  }

  onInit(): void {
    this.isFavorite.set(this.pray.favorite);
    void this.loadLinks(this.pray);
    if (this.settings.keepScreenOn.peek()) void platform().wakeLock.enable();
  }

  onClose(): void {
    this.closed = true;
    if (this.settings.keepScreenOn.peek()) void platform().wakeLock.disable();
  }

  get pray(): Pray {
    return this.prayRx.get();
  }

  // Read through the settings on every call, so a tracking screen follows them.
  get fontSize(): number {
    return this.settings.fontSize;
  }

  get sourceFontSize(): number {
    // Follows the font step: at a text size of 20 the source is drawn at 17.5.
    return this.fontSize - SOURCE_SIZE_OFFSET;
  }

  get justify(): boolean {
    return this.settings.justifyText.get();
  }

  /** Where the user now is in the text: an offset, 0 at the top, none once at its end. */
  keepPlace(offset: number | undefined): void {
    this.places.keep(this.pray.identity, offset);
  }

  async toggleFavorite(): Promise<void> {
    const pray = this.prayRx.peek();
    // The new state is the repository's answer, not a flip made here, so neither observable
    // changes if the call fails.
    const favorite = await this.repository.toggleFavorite(pray);
    this.isFavorite.set(favorite);
    this.prayRx.set(pray.copyWith({ favorite }));
  }

  cycleFont(): void {
    this.settings.cycleFontStep();
  }

  zoomFont(delta: number): void {
    this.settings.adjustFontStep(delta);
  }

  share(): Promise<void> {
    return shareOrCopy(shareText(this.prayRx.peek()));
  }

  /**
   * Places the prayer's links in its text. A prayer from a list comes
   * without its links (the lists do not read them), so they are read then.
   */
  private async loadLinks(pray: Pray): Promise<void> {
    // Read once the text is on screen: reading the prayer again would hold up its first paint.
    if (pray.linkWords === undefined) await afterNextPaint();
    if (this.closed) return;
    const stored = pray.linkWords ?? (await this.repository.getPray(pray))?.linkWords;
    if (this.prayRx.peek().pray === pray.pray) {
      this.linkedWords.set(linkedWords(pray.pray, stored));
    }
  }

  /**
   * The dictionary entry of the word at `offset` of the text: a linked
   * word's own entry, else the dictionary's folded look-up of the word
   * there; none on a space or a mark, or for a word without an entry.
   */
  async entryAt(offset: number): Promise<Word | undefined> {
    const text = this.pray.pray;
    const link = linkAt(this.linkedWords.peek(), offset);
    const linked = link && (await this.words.entryOf(link.word));
    if (linked) return linked;
    const word = wordAt(text, offset);
    return word && this.words.entryOf(text.slice(word.start, word.end));
  }

  /** A tap on the text: the meaning of the word there, if it has one; else nothing. */
  async openWordAt(offset: number): Promise<void> {
    const entry = await this.entryAt(offset);
    if (entry && !this.closed) openWordSheet(entry);
  }

  reportTypo(): void {
    openTypoReport(this.prayRx.peek());
  }

  async editPersonal(): Promise<void> {
    await router.open(AppRoutes.addPray, { isNew: false, pray: this.prayRx.peek() });
    // Has to come after the awaited edit screen, or it would fetch the text from before the edit.
    await this.refreshPersonal();
    const notebook = openNotebook();
    if (notebook) void notebook.load();
  }

  async refreshPersonal(): Promise<void> {
    const pray = this.prayRx.peek();
    if (!pray.isUserPray) return;
    const fresh = await this.repository.getUserPrayById(pray.prayId);
    if (fresh) {
      this.prayRx.set(fresh);
      await this.loadLinks(fresh);
    }
  }

  /** Asks before the personal prayer is deleted; a yes closes the dialog and then deletes. */
  async confirmDelete(): Promise<void> {
    const confirmed = await router.showDialog<boolean>(() =>
      createElement(ChoiceDialog<boolean>, {
        title: tr("deletePray"),
        content: tr("deletePrayContent"),
        choices: [
          { label: tr("cancel"), result: false, color: "var(--color-on-surface-variant)" },
          { label: tr("yes"), result: true, color: "var(--color-error)" },
        ],
      }),
    );
    if (confirmed === true) await this._deleteConfirmed();
  }

  private async _deleteConfirmed(): Promise<void> {
    const pray = this.prayRx.peek();
    const notebook = openNotebook();
    if (notebook) await notebook.delete(pray);
    else await this.repository.deleteUserPray(pray.prayId);
    router.back();
  }
}
