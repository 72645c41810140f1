/*
 * Tests the search screen's controller against real repositories over a small content database:
 * which rows a query gives, what a tap on them opens, and how voice input fills the field.
 * Searches are asynchronous and may finish out of order, so the first group uses a prayer
 * repository that can hold a query back until the test releases it. The second group reopens the
 * harness with content made of spelling variants. The voice tests steer a fake recogniser by
 * emitting statuses, errors and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "@/core/db/sqlite/sql-database";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { WordsRepository } from "@/data/repositories/words-repository";
import { AppRoutes, router, type SearchHitArguments } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import {
  APART_SPELLINGS,
  downloadedSpellingId,
  FOUND_SPELLINGS,
  spellingContent,
  spellingId,
  storeSpellings,
} from "@/features/testing/spelling-cases";
import { screenIcons } from "./icons";
import { SearchPageController } from "./search-page-controller";
import { searchRoute } from "./search-route";

/**
 * Rows start with their id. A prayer's third value is shown as its subtitle, and null there gives
 * the general label instead; a word's last value is its definition. The query "سحر" finds three
 * categories, two prayers and two words, the seven rows that several tests count on.
 */
const fixture = {
  subjects: [
    [1, "مناجات سحر"],
    [2, "دعای شب"],
    [3, "سحرگاه"],
    [4, "سحـر با کشیده"], // tatweel: found only by folding
  ],
  prays: [
    [1, "خدایا در این سحر به تو رو آورده‌ام", "دفتر نیایش"],
    [2, "سحر آمد و دل بیدار شد", null],
    [3, "شب است", ""],
  ],
  words: [
    [1, "سحر", "سحر", "پیش از سپیده دم"],
    [2, "سحرگاه", "سحرگاه", "هنگام سحر"],
    [3, "شب", "شب", "تاریکی"],
  ],
} as const;

/** A prayer search that waits, for the queries given, until the test lets it go on. */
class GatedPrayRepository extends PrayRepository {
  /**
   * Holds the function that resolves each held query's promise; the promise itself is in waits,
   * under the same query.
   */
  private readonly gates = new Map<string, () => void>();
  private readonly waits = new Map<string, Promise<void>>();

  hold(query: string): void {
    // A promise runs its executor at once, so the gate is stored by the time hold returns. Call
    // hold before the search starts, or the search finds nothing to wait for.
    this.waits.set(query, new Promise((release) => this.gates.set(query, release)));
  }

  release(query: string): void {
    // The resolved promise stays in waits, so later searches for the same text are no longer held.
    // Releasing a query that was not held does nothing.
    this.gates.get(query)?.();
  }

  override async search(query: string) {
    // A query that was not held has no entry, and awaiting undefined lets it go straight on.
    await this.waits.get(query);
    return super.search(query);
  }
}

let h: ReadingHarness;
let prays: GatedPrayRepository;
beforeEach(async () => {
  h = await openReadingHarness(fixture, [searchRoute]);
  // The harness has registered a prayer repository of its own, which has to go before the gated
  // one takes its place.
  registry.delete(PrayRepository);
  prays = new GatedPrayRepository();
  registry.put(PrayRepository, prays);
  registry.put(SubjectRepository, new SubjectRepository());
  registry.put(WordsRepository, new WordsRepository());
});
afterEach(() => {
  // Undoes the spies on SnackbarHelper and on the repository's prototype, which are shared objects
  // and would carry over into the next test.
  vi.restoreAllMocks();
  h.close();
});

/**
 * The open is not awaited, so the lookup relies on the route having registered its controller by
 * the time open returns.
 */
function openSearch(): SearchPageController {
  void router.open(AppRoutes.search);
  return registry.find(SearchPageController);
}

/**
 * Reduces each result to what the user sees. Before any search the list is undefined and stays so
 * here, which keeps it distinct from an empty list.
 */
const rows = (controller: SearchPageController) =>
  controller.results.get()?.map((item) => [item.icon.name, item.title, item.subtitle]);

describe("SearchPageController.search", () => {
  it("lists categories, then prayers, then words, each as its kind's row", async () => {
    const controller = openSearch();
    expect(controller.results.get()).toBeUndefined();
    await controller.search("سحر");
    const category = tr("searchResultCategory");
    expect(rows(controller)).toEqual([
      [screenIcons.folder.name, "مناجات سحر", category],
      [screenIcons.folder.name, "سحرگاه", category],
      [screenIcons.folder.name, "سحـر با کشیده", category],
      [screenIcons.autoStories.name, "خدایا در این سحر به تو رو آورده‌ام", "دفتر نیایش"],
      [screenIcons.autoStories.name, "سحر آمد و دل بیدار شد", tr("searchResultPray")],
      [screenIcons.menuBook.name, "سحر", "پیش از سپیده دم"],
      [screenIcons.menuBook.name, "سحرگاه", "هنگام سحر"],
    ]);
  });

  it("opens each kind's screen with its argument", async () => {
    const controller = openSearch();
    await controller.search("ش");
    const results = controller.results.get()!;
    const [category] = results;
    // A category opens at once, so its argument can be read on the next line. A prayer is first
    // read from the database, hence the waitFor further down.
    category!.onTap();
    expect(router.arguments(AppRoutes.prayDetail)).toEqual({ subjectId: 2, title: "دعای شب" });
    router.back();
    // The query "ش" also finds the second prayer, through its last word "شد", so the row is picked
    // by title and not by position.
    results
      .find((item) => item.icon === screenIcons.autoStories && item.title === "شب است")!
      .onTap();
    // The whole prayer is read for the reader, then opened with the query, to mark what it found.
    await vi.waitFor(() => expect(h.stack()).toEqual(["/home", "/search", "/reader"]));
    const opened = router.arguments(AppRoutes.reader) as SearchHitArguments;
    expect([opened.pray.pray, opened.pray.identity, opened.query]).toEqual(["شب است", "b3", "ش"]);
    router.back();
    results.find((item) => item.icon === screenIcons.menuBook && item.title === "شب")!.onTap();
    expect(router.arguments(AppRoutes.wordDetail).definition).toBe("تاریکی");
  });

  it("says a prayer gone since the search is no longer found, and stays", async () => {
    const controller = openSearch();
    const mine = await prays.addUserPray("شب تار", "");
    await controller.search("شب تار");
    const [hit] = controller.results.get()!;
    // The list still holds the row of the deleted prayer, so the tap finds it missing only when it
    // reads the whole prayer.
    await prays.deleteUserPray(mine);
    const show = vi.spyOn(SnackbarHelper, "show").mockImplementation(() => undefined);
    hit!.onTap();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(tr("noResult")));
    const top = router.stack.get().at(-1);
    expect(top?.kind === "screen" && top.route.name).toBe(AppRoutes.search);
  });

  it("searches one character; spaces alone bring back the initial state", async () => {
    const controller = openSearch();
    await controller.search("ش");
    expect(controller.results.get()?.length).toBeGreaterThan(0);
    await controller.search("   ");
    // The field's text is kept as typed, although for searching it counts as empty.
    expect(controller.query.get()).toBe("   ");
    expect(controller.results.get()).toBeUndefined();
  });

  it("gives an empty list when nothing matches", async () => {
    const controller = openSearch();
    await controller.search("ناپیدا");
    expect(controller.results.get()).toEqual([]);
  });

  it("keeps the newer results when an older search finishes after it", async () => {
    const controller = openSearch();
    // The older query would also find the prayer "شب است", which "سحر" does not. If its late
    // answer overwrote the newer one, the rows compared at the end would differ.
    prays.hold("س");
    const older = controller.search("س");
    await controller.search(" سحر ");
    expect(controller.query.get()).toBe(" سحر ");
    const newer = rows(controller);
    expect(newer).toHaveLength(7);
    prays.release("س");
    await older;
    expect(rows(controller)).toEqual(newer);
  });

  it("keeps only the shown results' words in the content database, none once the screen is left", async () => {
    const controller = openSearch();
    // The content connection's temporary tables: the words of a search are kept in one.
    const sql = (h.content as unknown as { sql: SqlDatabase }).sql;
    // SQLite shows temporary tables only to the connection that made them, so this has to ask the
    // content connection itself.
    const kept = () => sql.select("SELECT name FROM temp.sqlite_master WHERE type = 'table'");
    prays.hold("س");
    const older = controller.search("س");
    await controller.search("ش");
    prays.release("س");
    await older;
    // Two searches have run, but the overtaken one must not leave its table behind. A count of two
    // here would mean that tables pile up while the user types.
    expect(kept()).toHaveLength(1);
    expect(rows(controller)).toContainEqual([screenIcons.menuBook.name, "شب", "تاریکی"]);
    await controller.search("");
    expect(kept()).toEqual([]);
    await controller.search("ش");
    router.back();
    // Leaving the screen starts the clean-up without the test having a promise for it, so the
    // check is repeated until the table is gone.
    await vi.waitFor(() => expect(kept()).toEqual([]));
  });

  it("shows nothing under an emptied field when a search finishes after it", async () => {
    const controller = openSearch();
    // Emptying the field must also overrule a search still under way, or its rows would appear
    // under an empty field.
    prays.hold("سحر");
    const pending = controller.search("سحر");
    await controller.search("");
    prays.release("سحر");
    await pending;
    expect(controller.results.get()).toBeUndefined();
  });

  it("publishes only while the field holds the same text, spaces included", async () => {
    const controller = openSearch();
    // One gate holds both searches, as it is keyed by the text without its outer spaces. By the
    // time it opens the field holds "شب", so neither may publish, and the three rows of "شب"
    // remain.
    prays.hold("سحر");
    const spaced = controller.search(" سحر");
    const plain = controller.search("سحر ");
    await controller.search("شب");
    prays.release("سحر");
    await Promise.all([spaced, plain]);
    expect(rows(controller)?.map(([, title]) => title)).toEqual(["دعای شب", "شب است", "شب"]);
  });
});

describe("SearchPageController.search over the spellings people type", () => {
  let personal: Map<string, number>;
  beforeEach(async () => {
    // The outer beforeEach has already opened a harness with the other content, so that one is
    // closed first. The new harness uses its own prayer repository, not the gated one; the outer
    // afterEach closes it through the shared h.
    h.close();
    h = await openReadingHarness(spellingContent, [searchRoute]);
    registry.put(SubjectRepository, new SubjectRepository());
    registry.put(WordsRepository, new WordsRepository());
    personal = await storeSpellings(h.user);
  });

  /** On which surfaces the results list the stored text. */
  async function surfaces(query: string, stored: string) {
    const controller = openSearch();
    await controller.search(query);
    const results = controller.results.get() ?? [];
    // Keys tell the surfaces apart: "s" and an id for a category, "pb" for shipped and downloaded
    // prayers, which differ by id alone, and "pu" for personal ones. Words are matched by icon and
    // title instead.
    const keys = new Set(results.map((item) => item.key));
    const words = results.filter((item) => item.icon === screenIcons.menuBook);
    return {
      category: keys.has(`s${spellingId(stored)}`),
      shipped: keys.has(`pb${spellingId(stored)}`),
      downloaded: keys.has(`pb${downloadedSpellingId(stored)}`),
      personal: keys.has(`pu${personal.get(stored)}`),
      word: words.some((item) => item.title === stored),
    };
  }
  const everywhere = (found: boolean) => ({
    category: found,
    shipped: found,
    downloaded: found,
    personal: found,
    word: found,
  });

  it.each(FOUND_SPELLINGS)("«%s» finds «%s» on every surface", async (query, stored) => {
    expect(await surfaces(query, stored)).toEqual(everywhere(true));
  });

  it.each(APART_SPELLINGS)("«%s» finds «%s» on no surface", async (query, stored) => {
    expect(await surfaces(query, stored)).toEqual(everywhere(false));
  });

  it("lists what the query finds as typed before what only its folded form finds", async () => {
    const controller = openSearch();
    // The other spelling, "مسؤول", differs from the query only in the letter that carries the
    // hamza, so it is found by folding alone.
    await controller.search("مسئول");
    const prayers = controller.results
      .get()!
      .filter((item) => item.icon === screenIcons.autoStories)
      .map((item) => item.title);
    // Shipped, downloaded and personal, as typed, then the same three once folded.
    expect(prayers).toEqual(["مسئول", "مسئول", "مسئول", "مسؤول", "مسؤول", "مسؤول"]);
  });

  it("reads the categories once for the screen, not at every keystroke", async () => {
    // The spy sits on the prototype, so it also counts calls on the instance registered in
    // beforeEach. Three finished searches must share a single read.
    const read = vi.spyOn(SubjectRepository.prototype, "getAll");
    const controller = openSearch();
    for (const query of ["م", "مس", "مسئ"]) await controller.search(query);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("searches the first characters of a query pasted past any pattern SQLite takes", async () => {
    const controller = openSearch();
    // Each "ب" takes two bytes in UTF-8, so the text is just over the 50,000 bytes SQLite allows
    // by default in a LIKE pattern. It must give an empty list and not an error.
    await controller.search(`جرات ${"ب".repeat(25_000)}`);
    expect(controller.results.get()).toEqual([]);
    // The last letter comes after 304 characters, four letters and 300 spaces. That "جرات" is
    // still found shows that the letter was cut off and the spaces left at the end were ignored.
    await controller.search(`جرات${" ".repeat(300)}ب`);
    expect(controller.results.get()?.length).toBeGreaterThan(0);
  });
});

describe("SearchPageController.toggleListen", () => {
  it("tells that voice is unavailable at every press until the recogniser initialises, then keeps it", async () => {
    const show = vi.spyOn(SnackbarHelper, "show");
    const controller = openSearch();
    const speech = h.platform.speech;
    // While the recogniser is unavailable each press tries to initialise it again, which gives the
    // two messages and the count of 2.
    speech.available = false;
    await controller.toggleListen();
    await controller.toggleListen();
    expect(show.mock.calls).toEqual([[tr("voiceUnavailable")], [tr("voiceUnavailable")]]);
    expect(speech.initializeCount).toBe(2);
    expect(controller.isListening.get()).toBe(false);

    speech.available = true;
    await controller.toggleListen();
    expect(controller.isListening.get()).toBe(true);
    expect(speech.listenCalls).toEqual([{ localeId: "fa_IR", partialResults: true }]);
    await controller.toggleListen();
    expect(speech.stopCount).toBe(1);
    expect(controller.isListening.get()).toBe(false);
    await controller.toggleListen();
    // The third press initialised the recogniser, the fourth stopped it and the fifth started it
    // again without another initialisation, so the count stays at 3.
    expect(speech.initializeCount).toBe(3);
    expect(show).toHaveBeenCalledTimes(2);
  });

  // The callbacks take the recogniser as a parameter because this table is built before beforeEach
  // has opened a harness.
  it.each([
    ["done", (speech: ReadingHarness["platform"]["speech"]) => speech.emitStatus("done")],
    [
      "notListening",
      (speech: ReadingHarness["platform"]["speech"]) => speech.emitStatus("notListening"),
    ],
    ["an error", (speech: ReadingHarness["platform"]["speech"]) => speech.emitError("network")],
  ])("stops listening on %s, while another status changes nothing", async (_case, end) => {
    const controller = openSearch();
    const speech = h.platform.speech;
    await controller.toggleListen();
    speech.emitStatus("listening");
    expect(controller.isListening.get()).toBe(true);
    end(speech);
    expect(controller.isListening.get()).toBe(false);
  });

  it("says once a press that the recogniser failed, however many errors it reports; the next press may say it again", async () => {
    const show = vi.spyOn(SnackbarHelper, "show");
    const controller = openSearch();
    const speech = h.platform.speech;
    await controller.toggleListen();
    speech.emitError("network");
    speech.emitError("network");
    speech.emitStatus("done");
    expect(show.mock.calls).toEqual([[tr("voiceFailed")]]);
    expect(controller.isListening.get()).toBe(false);
    // In the second press "done" comes before the error. Listening has ended by then, but not by
    // the user's own stop, so the failure is still told once.
    await controller.toggleListen();
    speech.emitStatus("done");
    speech.emitError("no-speech");
    expect(show.mock.calls).toEqual([[tr("voiceFailed")], [tr("voiceFailed")]]);
  });

  // Either way the user has ended the listening, so a late "aborted" error is no news to them.
  it.each([
    [
      "the user's own stop",
      async (controller: SearchPageController) => {
        await controller.toggleListen();
      },
    ],
    [
      "leaving the screen",
      async () => {
        router.back();
      },
    ],
  ])("tells nothing of an error after %s", async (_case, end) => {
    const show = vi.spyOn(SnackbarHelper, "show");
    const controller = openSearch();
    await controller.toggleListen();
    await end(controller);
    h.platform.speech.emitError("aborted");
    expect(show).not.toHaveBeenCalled();
    expect(controller.isListening.get()).toBe(false);
  });

  it("writes what it hears into the field, caret at the end, and searches it; the text stays after stopping", async () => {
    const controller = openSearch();
    const speech = h.platform.speech;
    await controller.toggleListen();
    // Each result replaces the whole text and is not added to it. The final "سحرگاه" has six
    // letters, which puts the caret at 6.
    speech.emitResult("سح");
    speech.emitResult("سحرگاه");
    expect(controller.textController.text.get()).toBe("سحرگاه");
    expect(controller.textController.selection.get()).toEqual({ start: 6, end: 6 });
    expect(controller.query.get()).toBe("سحرگاه");
    // The search is started by the result event, so there is no promise to await. The two rows are
    // the category and the word of that name.
    await vi.waitFor(() => expect(controller.results.get()?.length).toBe(2));
    await controller.toggleListen();
    expect(controller.textController.text.get()).toBe("سحرگاه");
    expect(rows(controller)?.map(([, title]) => title)).toEqual(["سحرگاه", "سحرگاه"]);
  });

  it("cancels the listening when the screen is left, and only then", async () => {
    const speech = h.platform.speech;
    openSearch();
    router.back();
    // The first visit never listened, so leaving it must not touch the recogniser. That visit's
    // controller is closed by now, hence the second openSearch.
    expect(speech.cancelCount).toBe(0);
    const controller = openSearch();
    await controller.toggleListen();
    router.back();
    expect(speech.cancelCount).toBe(1);
    expect(registry.isRegistered(SearchPageController)).toBe(false);
  });
});
