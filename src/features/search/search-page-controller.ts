import type { IconGlyph } from "@/core/elements/icons";
import { Observable } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { trimText } from "@/core/utils/trim";
import type { PrayHit } from "@/data/models/pray-hit";
import type { Subject } from "@/data/models/subject";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import type { SubjectSearch } from "@/data/repositories/subject-search";
import type { WordList } from "@/data/repositories/word-list";
import { WordsRepository } from "@/data/repositories/words-repository";
import { AppRoutes, router } from "@/features/routes";
import { screenIcons } from "./icons";
import { SearchText } from "./search-text";

/** One row of the results. */
export interface SearchResultItem {
  /** Tells rows apart across result lists: kind and identity. */
  readonly key: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  onTap(): void;
}

/** A prayer's row; its source is put in Persian digits only when the row is shown. */
class PrayResult implements SearchResultItem {
  readonly key: string;
  readonly icon = screenIcons.autoStories;

  constructor(
    private readonly hit: PrayHit,
    private readonly open: (hit: PrayHit) => void,
  ) {
    this.key = `p${hit.identity}`;
  }

  get title(): string {
    return this.hit.head;
  }

  get subtitle(): string {
    return this.hit.source ? faDigits(this.hit.source) : tr("searchResultPray");
  }

  onTap(): void {
    this.open(this.hit);
  }
}

/**
 * A word's row, which reads its word only when it is shown or tapped. A
 * letter finds tens of thousands of words and prayers: each row is a small
 * object whose texts are read through its class.
 */
class WordResult implements SearchResultItem {
  readonly key: string;
  readonly icon = screenIcons.menuBook;

  constructor(
    private readonly list: WordList,
    private readonly index: number,
  ) {
    this.key = `w${index}`;
  }

  get title(): string {
    return this.list.wordAt(this.index).wrd;
  }

  get subtitle(): string {
    return this.list.wordAt(this.index).definition;
  }

  onTap(): void {
    void router.open(AppRoutes.wordDetail, this.list.wordAt(this.index));
  }
}

/** The speech recogniser's locale. */
const LOCALE = "fa_IR";

/** One field over categories, prayers and dictionary words, typed or spoken. */
export class SearchPageController implements Lifecycle {
  private readonly subjects = registry.find(SubjectRepository);
  private readonly words = registry.find(WordsRepository);
  private readonly prays = registry.find(PrayRepository);
  private readonly speech = platform().speech;
  readonly textController = new SearchText();
  /** The text of the latest search, untrimmed. */
  readonly query = new Observable("");
  /** Absent before any search and while the trimmed text is empty. */
  readonly results = new Observable<readonly SearchResultItem[] | undefined>(undefined);
  readonly isListening = new Observable(false);
  private speechAvailable = false;
  /** The microphone press now listening, if any: its first error is told, once. */
  private press: { told: boolean } | undefined;
  /** The categories, read at the first search and kept for the screen's life. */
  private subjectSearch: Promise<SubjectSearch> | undefined;
  /** The words of the results shown, read as their rows are. */
  private wordList: WordList | undefined;
  private closed = false;

  onInit(): void {
    void this.prays.prepareSearch();
  }

  onClose(): void {
    this.closed = true;
    this.showWords(undefined);
    // Leaving is no failure: the recogniser's report of the cancelled listening is not told.
    this.press = undefined;
    if (this.isListening.peek()) void this.speech.cancel();
  }

  /**
   * Every change of the field and every recognised phrase. Only a search
   * whose text is still the latest publishes, so a slower older one never
   * replaces a newer one's results, nor shows any under an emptied field.
   */
  async search(text: string): Promise<void> {
    this.query.set(text);
    const trimmed = trimText(text);
    if (trimmed === "") {
      this.results.set(undefined);
      this.showWords(undefined);
      return;
    }
    const [subjects, prays, words] = await Promise.all([
      this.openSubjectSearch(),
      this.prays.search(trimmed),
      this.words.findInOrder(trimmed),
    ]);
    if (this.query.peek() !== text || this.closed) {
      words.release();
      return;
    }
    const openPray = (hit: PrayHit) => void this.openPray(hit, trimmed);
    this.results.set([
      ...subjects.find(trimmed).map((subject) => this._subjectResult(subject)),
      ...prays.map((hit) => new PrayResult(hit, openPray)),
      ...Array.from({ length: words.length }, (_, index) => new WordResult(words, index)),
    ]);
    this.showWords(words);
  }

  /** Keeps the words of the results shown, freeing those of the results before. */
  private showWords(words: WordList | undefined): void {
    this.wordList?.release();
    this.wordList = words;
  }

  /** The categories to search; read again at the next search when reading them failed. */
  private openSubjectSearch(): Promise<SubjectSearch> {
    if (this.subjectSearch) return this.subjectSearch;
    const search = this.subjects.openSearch();
    this.subjectSearch = search;
    search.catch(() => {
      if (this.subjectSearch === search) this.subjectSearch = undefined;
    });
    return search;
  }

  /** The microphone: starts listening in Persian, or stops. */
  async toggleListen(): Promise<void> {
    if (this.isListening.peek()) {
      this.press = undefined;
      await this.speech.stop();
      this.isListening.set(false);
      return;
    }
    if (!this.speechAvailable) {
      this.speechAvailable = await this.speech.initialize({
        onError: () => this.listeningFailed(),
        onStatus: (status) => {
          if (status === "done" || status === "notListening") this.isListening.set(false);
        },
      });
    }
    if (!this.speechAvailable) {
      SnackbarHelper.show(tr("voiceUnavailable"));
      return;
    }
    this.isListening.set(true);
    this.press = { told: false };
    await this.speech.listen({
      localeId: LOCALE,
      partialResults: true,
      onResult: (words) => {
        this.textController.replaceAll(words);
        void this.search(words);
      },
    });
  }

  /**
   * The recogniser gave up (no network, no permission, nothing heard...): the
   * microphone stops and says so, once for the press, however many errors follow.
   */
  private listeningFailed(): void {
    this.isListening.set(false);
    const press = this.press;
    if (!press || press.told) return;
    press.told = true;
    SnackbarHelper.show(tr("voiceFailed"));
  }

  private _subjectResult(subject: Subject): SearchResultItem {
    return {
      key: `s${subject.subjectId}`,
      icon: screenIcons.folder,
      title: subject.title,
      subtitle: tr("searchResultCategory"),
      onTap: () =>
        void router.open(AppRoutes.prayDetail, {
          subjectId: subject.subjectId,
          title: subject.title,
        }),
    };
  }

  /**
   * The reader on the whole prayer, marking what `query` found in it; a
   * prayer gone since the search is no longer found.
   */
  private async openPray(hit: PrayHit, query: string): Promise<void> {
    const pray = await this.prays.getPray(hit);
    if (pray) await router.open(AppRoutes.reader, { pray, query });
    else SnackbarHelper.show(tr("noResult"));
  }
}
