/*
 * Runs one PrayRepository against databases opened by a harness, to pin how shipped, downloaded
 * and personal prayers are combined in categories, favourites and search. Downloads and many of
 * the marks are written straight to `h.user`, and the results are then read through `repo`.
 * Shipped and downloaded prayers share one id space and one set of favourite marks, while personal
 * prayers have their own ids and marks, so the assertions compare identities such as "b1" and "u1"
 * rather than bare numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseService } from "@/core/db/database-service";
import { CARD_HEAD_LENGTH } from "@/core/db/sqlite/card-heads";
import { HEAD_LENGTH } from "@/core/db/sqlite/folded-search";
import type { SyncedPray } from "@/core/db/user/user-tables";
import { registry } from "@/core/framework/registry";
import type { ListedPray } from "@/data/models/listed-pray";
import type { Pray } from "@/data/models/pray";
import type { PrayHit } from "@/data/models/pray-hit";
import { PrayRepository } from "./pray-repository";
import { openRepositoryHarness, type RepositoryHarness } from "./testing/repository-harness";

/**
 * Prayer 1 has white space to trim, and the source of prayer 3 is the text "NULL", which counts as
 * none. Category 30 has no links. The second word carries a vowel mark in its headword but not in
 * its stripped form, so the plain spelling in the link tests can match only through the latter.
 */
const shipped = {
  prays: [
    [1, "  نور آسمان  ", "منبع"],
    [2, "دعای دوم", null],
    [3, "دعای سوم نور", "NULL"],
  ],
  subjects: [
    [10, "سحر"],
    [20, "شب"],
    [30, "خالی"],
  ],
  links: [
    [1, 10],
    [2, 10],
    [3, 20],
  ],
  words: [
    [1, "نور", "نور", "روشنایی"],
    [2, "رَحمت", "رحمت", "مهربانی"],
    [3, "آسمان", "آسمان", "سپهر"],
  ],
} as const;

/** Identity, text and favourite mark: what a list shows and what tells sources apart. */
const shown = (prays: readonly (Pray | ListedPray)[]) =>
  prays.map((p) => [p.identity, "pray" in p ? p.pray : p.card.head, p.favorite]);
/** Identity and the start of the text: what a search result shows. */
const found = (hits: readonly PrayHit[]) => hits.map((hit) => [hit.identity, hit.head]);

/**
 * Holds the harness now open. A test that needs other shipped content closes this one and assigns
 * a new one, so that afterEach closes whichever is current.
 */
let h: RepositoryHarness;
/**
 * Built once, before any harness exists, and used across all of them, so it must look up its
 * databases when a method is called and not keep them from an earlier test.
 */
const repo = new PrayRepository();

beforeEach(async () => {
  h = await openRepositoryHarness(shipped);
});
afterEach(() => h.close());

const synced = (prayId: number, pray: string): SyncedPray => ({
  prayId,
  pray,
  source: undefined,
  audio: undefined,
  linkWords: undefined,
});

/**
 * Stores by id, so a second call with the same id replaces the text. Without `subjects` the prayer
 * belongs to no category through its download, though a shipped prayer keeps its shipped links.
 */
async function download(id: number, text: string, subjects: readonly number[] = []) {
  await h.user.send("upsertSyncedPrays", [{ prayId: id, pray: text }]);
  await h.linkSynced(id, subjects);
}

describe("getByCategory", () => {
  it("replaces a shipped prayer in place, keeps its favourite, and appends the category's downloads once", async () => {
    await h.user.setBundledFavorite(2, true);
    await download(2, "دعای دوم تازه", [10, 20]);
    await download(50, "دعای دانلودی", [10]);

    // Prayer 2 is both shipped in category 10 and linked to it by its download. It takes the new
    // text at its old place and is not appended again; only 50, which has no shipped row, goes to
    // the end.
    expect(shown(await repo.getByCategory(10))).toEqual([
      ["b1", "نور آسمان", false],
      ["b2", "دعای دوم تازه", true],
      ["b50", "دعای دانلودی", false],
    ]);
    // Linked by the backend to another category as well: appended there.
    expect(shown(await repo.getByCategory(20))).toEqual([
      ["b3", "دعای سوم نور", false],
      ["b2", "دعای دوم تازه", true],
    ]);
  });

  // With no shipped row to start from, the list consists of downloads alone, and 61 takes its mark
  // from the same set that holds the marks of shipped prayers.
  it("lists the downloaded prayers of a category without shipped prayers, with their favourite marks", async () => {
    await download(60, "یک", [30]);
    await download(61, "دو", [30]);
    await h.user.setBundledFavorite(61, true);
    expect(shown(await repo.getByCategory(30))).toEqual([
      ["b60", "یک", false],
      ["b61", "دو", true],
    ]);
  });

  it("gives every personal prayer for category 0, favourite or not", async () => {
    const a = await h.user.send("insertUserPray", "مناجات من", "");
    await h.user.send("insertUserPray", "دومی", undefined);
    await h.user.send("setUserPrayFavorite", a, true);
    const list = await repo.getByCategory(0);
    // The unmarked prayer is listed too. The id `a + 1` relies on the two inserts being
    // consecutive in a fresh database.
    expect(list.map((p) => [p.identity, p.favorite, p.isUserPray])).toEqual([
      [`u${a}`, true, true],
      [`u${a + 1}`, false, true],
    ]);
  });
});

describe("getBundledById", () => {
  it("finds a shipped prayer as its newest version with its mark, a downloaded-only one, and nothing else", async () => {
    await download(1, "نور تازه");
    await download(50, "فقط دانلودی");
    await h.user.setBundledFavorite(1, true);
    // Shadows the outer `found`. The `&&` lets undefined through, so an id that is neither shipped
    // nor downloaded can be told from a prayer with empty fields.
    const found = async (id: number) => {
      const pray = await repo.getBundledById(id);
      return pray && [pray.identity, pray.pray, pray.favorite];
    };
    expect(await found(1)).toEqual(["b1", "نور تازه", true]);
    expect(await found(2)).toEqual(["b2", "دعای دوم", false]);
    expect(await found(50)).toEqual(["b50", "فقط دانلودی", false]);
    expect(await found(999)).toBeUndefined();
  });
});

describe("getDownloadedIds", () => {
  it("asks at the call: a download stored right after it is not among the ids", async () => {
    await download(50, "پیش از پرسش");
    // Left unawaited, so the write below is sent while this question is still open. The answer
    // must hold 50 and not 51.
    const ids = repo.getDownloadedIds();
    const stored = h.user.send("upsertSyncedPrays", [{ prayId: 51, pray: "پس از پرسش" }]);
    expect([...(await ids)]).toEqual([50]);
    // The write has to finish before the second question, which must then see both ids.
    await stored;
    expect([...(await repo.getDownloadedIds())].sort()).toEqual([50, 51]);
  });
});

describe("mergeWithSynced", () => {
  it("collapses repeated ids at the first position with the last row, and keeps the list itself when nothing is downloaded", async () => {
    const list = (await repo.getBundledByIds([1, 2])).reverse();
    // `toBe` compares identity: with no downloads the very same array comes back, not an equal
    // copy.
    expect(await repo.mergeWithSynced(list, [])).toBe(list);
    // Ids 70 and 1 each come twice. The last row gives the text, but the first sets the place: 70
    // stays ahead of 71 although its final text arrives later, and 1 is replaced inside the list
    // instead of being appended.
    const merged = await repo.mergeWithSynced(list, [
      synced(70, "اول"),
      synced(1, "نسخه یک"),
      synced(71, "دوم"),
      synced(70, "اول تازه"),
      synced(1, "نسخه یک تازه"),
    ]);
    expect(shown(merged)).toEqual([
      ["b1", "نسخه یک تازه", false],
      ["b2", "دعای دوم", false],
      ["b70", "اول تازه", false],
      ["b71", "دوم", false],
    ]);
  });
});

describe("favourites", () => {
  it("lists shipped, then downloaded-only, then personal favourites, skipping unknown ids", async () => {
    await download(1, "نور تازه");
    await download(50, "فقط دانلودی");
    // The marks are set in the order 50, 999, 1, yet 1 is listed first, because origin decides the
    // order and not the time of marking. No prayer has id 999, so its mark yields no entry.
    for (const id of [50, 999, 1]) await h.user.setBundledFavorite(id, true);
    const personal = await h.user.send("insertUserPray", "شخصی", "");
    await h.user.send("setUserPrayFavorite", personal, true);
    await h.user.send("insertUserPray", "نه محبوب", "");

    expect(found(await repo.getFavorites())).toEqual([
      ["b1", "نور تازه"],
      ["b50", "فقط دانلودی"],
      [`u${personal}`, "شخصی"],
    ]);
  });

  // A line of words with marks; the texts below are cut by the list at CARD_HEAD_LENGTH.
  const line = "بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ ";
  // Each character of `line`, vowel marks included, is one UTF-16 unit, so slicing by units gives
  // exactly `length` characters.
  const long = (length: number) => line.repeat(Math.ceil(length / line.length)).slice(0, length);
  // The letter is the last character inside the head and its vowel mark the first one outside, so
  // the cut parts the two. The head must still be a prefix of the whole text.
  const markAtCut = `${long(CARD_HEAD_LENGTH - 1)}بَ${long(300)}`;
  it.each([
    { name: "a short text with white space at its ends", text: " \n  نور  \n  آسمان \t " },
    { name: "a text of exactly the head's length", text: long(CARD_HEAD_LENGTH) },
    { name: "a long text of many lines", text: `  \n${`${long(50)}\n`.repeat(40)}` },
    { name: "a long text of one line", text: long(5 * CARD_HEAD_LENGTH) },
    { name: "a long text with a mark right after the cut", text: markAtCut },
  ])(
    "lists $name as the start of the whole prayer's preview, from every origin, as favourite and in a category",
    async ({ text }) => {
      h.close();
      // Only prayer 1 is shipped now, with the text under test. The link from prayer 2 to category
      // 10 remains but must list nothing.
      h = await openRepositoryHarness({ ...shipped, prays: [[1, text, null]] });
      await download(50, text, [10]);
      for (const id of [1, 50]) await h.user.setBundledFavorite(id, true);
      const personal = await h.user.send("insertUserPray", text, "");
      await h.user.send("setUserPrayFavorite", personal, true);

      const favorites = await repo.getFavorites();
      // Category 10 gives the shipped and the downloaded copy and category 0 the personal one, so
      // joined they have the same order as the favourites.
      const listed = [...(await repo.getByCategory(10)), ...(await repo.getByCategory(0))];
      for (const list of [favorites, listed]) {
        expect(list.map((hit) => hit.identity)).toEqual(["b1", "b50", `u${personal}`]);
      }
      for (const hit of [...favorites, ...listed.map((row) => row.card)]) {
        // If the prayer could not be opened, the empty string would fail the comparisons below for
        // these non-empty texts.
        const whole = (await repo.getPray(hit))?.preview ?? "";
        // Spreading splits by character rather than by UTF-16 unit, the way the head is cut. A
        // personal card keeps the white space at its ends, so its text is measured untrimmed.
        const trimmed = [...(hit.isUserPray ? text : text.trim())];
        if (trimmed.length <= CARD_HEAD_LENGTH) {
          expect(hit.preview).toBe(whole);
        } else {
          // Only a prefix can be expected: the preview also trims the last line it has, which the
          // cut may have ended in a space.
          expect(whole.startsWith(hit.preview)).toBe(true);
          // Cut by characters, never inside one; what a card shows (three lines) lies well within.
          const cut = trimmed.slice(0, CARD_HEAD_LENGTH).join("");
          // A cut may fall just after a space. Shipped and downloaded heads are trimmed once more
          // when decoded, while a personal head stays exactly as cut.
          expect(hit.head).toBe(hit.isUserPray ? cut : cut.trimEnd());
        }
      }
    },
  );

  it("keeps a downloaded favourite across a clearing of downloaded content", async () => {
    await download(50, "دانلودی");
    const [hit] = await repo.search("دانلودی");
    // A hit carries no favourite mark, so the whole prayer is read first, and that is what gets
    // toggled.
    expect(await repo.toggleFavorite((await repo.getPray(hit as PrayHit)) as Pray)).toBe(true);
    expect(found(await repo.getFavorites())).toEqual([["b50", "دانلودی"]]);

    // Clearing removes the prayer but not its mark. The mark has nothing to show until the same id
    // is downloaded again, and then the favourite is back without another toggle.
    await h.user.send("clearSyncedPrays");
    expect(await repo.getFavorites()).toEqual([]);

    await download(50, "دانلودی");
    expect(found(await repo.getFavorites())).toEqual([["b50", "دانلودی"]]);
  });

  it("toggles a personal prayer on its own row, never in the shared marks, and reports each flip", async () => {
    const id = await h.user.send("insertUserPray", "شخصی", "");
    expect(id).toBe(1); // same number as shipped prayer 1
    const [mine] = await repo.getUserPrays();
    expect(await repo.toggleFavorite(mine as Pray)).toBe(true);
    // The personal prayer and shipped prayer 1 share a number, so a toggle that went by the id
    // alone would leave a 1 in this set.
    expect([...(await h.user.getBundledFavoriteIds())]).toEqual([]);
    expect((await repo.getUserPrayById(id))?.favorite).toBe(true);

    const [shippedOne] = await repo.getByCategory(10);
    expect(await repo.toggleFavorite(shippedOne!)).toBe(true);
    // The listed row is frozen and still says false after the first toggle, so a copy with the
    // mark set stands in for the row as a list would now show it.
    expect(await repo.toggleFavorite(shippedOne!.withFavorite(true))).toBe(false);
    expect([...(await h.user.getBundledFavoriteIds())]).toEqual([]);
    // One event for each flip, in order: the personal prayer on, the shipped one on, then off. The
    // events carry no id or origin.
    expect(h.events).toEqual([
      ["pray", "favorite", "on"],
      ["pray", "favorite", "on"],
      ["pray", "favorite", "off"],
    ]);
  });

  it("sends no event when the write fails", async () => {
    const [pray] = await repo.getByCategory(10);
    // The prayer is read before the close, so that it is the toggle's own write that fails. The
    // event may be sent only after a write that succeeded.
    await h.user.close();
    await expect(repo.toggleFavorite(pray!)).rejects.toThrow();
    expect(h.events).toEqual([]);
  });
});

describe("search", () => {
  it("lists shipped hits (as their downloaded versions), then downloaded hits, then personal hits", async () => {
    await h.user.setBundledFavorite(3, true);
    await download(3, "نسخه تازه بی‌واژه"); // no longer contains the query
    await download(80, "نور دانلودی");
    await download(81, "بی‌ربط");
    const mine = await h.user.send("insertUserPray", "نور من", "");
    // Shipped prayer 3 is found by its shipped text and then shown in its downloaded version,
    // which is why it is listed without containing the query. Download 81 matches in no version
    // and stays out.
    const hits = await repo.search("  نور ");
    expect(found(hits)).toEqual([
      ["b1", "نور آسمان"],
      ["b3", "نسخه تازه بی‌واژه"],
      ["b80", "نور دانلودی"],
      [`u${mine}`, "نور من"],
    ]);
    // A hit opens as the whole prayer, in the version and with the mark lists show.
    expect(shown([(await repo.getPray(hits[1]!))!])).toEqual([["b3", "نسخه تازه بی‌واژه", true]]);
    expect((await repo.getPray(hits[3]!))?.pray).toBe("نور من");
  });

  it("gives a hit the start of its text, past leading white space, and its source by its origin's rule", async () => {
    const long = `\n \u00A0${"نور ".repeat(100)}`;
    h.close();
    h = await openRepositoryHarness({
      prays: [
        [5, long, "NULL"],
        [6, "نور", "منبع ۶"],
      ],
    });
    const mine = await h.user.send("insertUserPray", long, "NULL");
    const other = await h.user.send("insertUserPray", "نور", "");
    const hits = await repo.search("نور");
    // The expected head is trimmed before the cut, so leading white space uses up none of its
    // length, and again after it, since the cut may leave a space at the end.
    const start = long.trim().slice(0, HEAD_LENGTH).trim();
    // "NULL" means no source for both origins. An empty source is kept for a personal prayer,
    // whereas a shipped one would lose it.
    expect(hits.map((hit) => [hit.identity, hit.head, hit.source])).toEqual([
      ["b5", start, undefined],
      ["b6", "نور", "منبع ۶"],
      [`u${mine}`, start, undefined],
      [`u${other}`, "نور", ""],
    ]);
    expect((await repo.getPray(hits[0]!))?.pray).toBe(long.trim());
  });

  it("finds nothing to open for a hit whose prayer is gone", async () => {
    const mine = await h.user.send("insertUserPray", "نور من", "");
    // Shipped texts could match as well, so the personal hit is picked by its identity. It
    // outlives the deletion below, and opening it must give undefined rather than fail.
    const [hit] = (await repo.search("نور من")).filter((each) => each.identity === `u${mine}`);
    await repo.deleteUserPray(mine);
    expect(await repo.getPray(hit!)).toBeUndefined();
  });

  it("answers a query of spaces only without touching a database", async () => {
    // With no database service registered, the empty answer has to come from the query alone,
    // which trims to nothing.
    registry.delete(DatabaseService);
    expect(await repo.search(" \t  ")).toEqual([]);
  });

  it("finds % and _ typed as characters in every source, never as wildcards", async () => {
    await download(70, "سهم ۱۰٪ از نور");
    const mine = await h.user.send("insertUserPray", "نور_من", "");
    const found = async (query: string) => (await repo.search(query)).map((p) => p.identity);
    // As a wildcard, % would match shipped prayer 3, which has both words with another between
    // them. The next two queries find the Arabic percent sign ٪ when % is typed.
    expect(await found("دعای%نور")).toEqual([]);
    expect(await found("%")).toEqual(["b70"]);
    expect(await found("۱۰%")).toEqual(["b70"]);
    // As a wildcard, _ would match any text of at least one character; only the personal prayer
    // contains it.
    expect(await found("_")).toEqual([`u${mine}`]);
  });

  it("looks for the first characters of a query longer than any pattern SQLite takes", async () => {
    await h.user.send("insertUserPray", `نور ${"ب".repeat(300)}`, "");
    // The query is cut to 200 characters: the word, a space and 196 letters, which the stored run
    // of 300 contains. Uncut, its 25,000 letters would be found nowhere.
    const hits = await repo.search(`نور ${"ب".repeat(25_000)}`);
    expect(hits.map((hit) => hit.isUserPray)).toEqual([true]);
  });
});

describe("search with Persian-aware matching", () => {
  // The same word in different spellings: Persian letters in 1, Arabic letters in 2, vowel marks
  // in 3. The Persian query is therefore exact only in 1 and needs folding for 2 and 3. Prayer 4
  // has a non-joiner inside its word.
  const folding = {
    prays: [
      [1, "یا کریم", null],
      [2, "يا كريم به خط عربی", null],
      [3, "كَرِیم و رحیم", null],
      [4, "بی‌ربط", null],
    ],
  } as const;

  it("lists the exact hits of every source first, then those only folding finds, each part in the same order", async () => {
    h.close();
    h = await openRepositoryHarness(folding);
    await download(3, "كريمِ تازه"); // a shipped folding-only hit's new version, still folding-only
    await download(60, "کریم دانلودی"); // exact
    await download(61, "الهی ياكريم"); // folding only
    const exactMine = await h.user.send("insertUserPray", "کریم من", "");
    const foldedMine = await h.user.send("insertUserPray", "كريمِ من", "");

    // Exactness outranks origin: the personal b-less entry "کریم من" comes before shipped prayer
    // 2, which only folding finds. Within each part the order is shipped, downloaded, personal.
    expect(found(await repo.search("کریم"))).toEqual([
      ["b1", "یا کریم"],
      ["b60", "کریم دانلودی"],
      [`u${exactMine}`, "کریم من"],
      ["b2", "يا كريم به خط عربی"],
      ["b3", "كريمِ تازه"],
      ["b61", "الهی ياكريم"],
      [`u${foldedMine}`, "كريمِ من"],
    ]);
  });

  it("lists a prayer once when its exact and its folded forms both match", async () => {
    h.close();
    h = await openRepositoryHarness(folding);
    await download(2, "یا کریم، نسخه تازه"); // the shipped folding-only hit now matches exactly
    // Prayer 2 is reached twice, by folding through its shipped text and exactly through its
    // download, and must still come out as one entry.
    expect((await repo.search("کریم")).map((hit) => hit.identity)).toEqual(["b1", "b2", "b3"]);
  });

  it.each([
    ["Arabic letters: the text written so first, then the Persian one", "يا كريم", ["b2", "b1"]],
    ["a query without the non-joiner finds the word written with it", "بیربط", ["b4"]],
    ["a query with marks finds the plain text", "رَحیم", ["b3"]],
    ["a query that folds to nothing adds nothing", "\u0650", ["b3"]],
  ])("%s", async (_case, query, expected) => {
    h.close();
    h = await openRepositoryHarness(folding);
    // The lone vowel mark is in prayer 3 as written, so that is an exact hit. Folded, the query is
    // empty and would be contained in every text, so the folded search must add nothing for it.
    expect((await repo.search(query)).map((p) => p.identity)).toEqual(expected);
  });

  it("keeps the folded texts current with every later write", async () => {
    h.close();
    h = await openRepositoryHarness(folding);
    // Runs before the writes below, so the later searches show whether an insert, an update, a
    // delete, a download and a clearing each reach the folded texts.
    await repo.prepareSearch();
    const found = async () => (await repo.search("کریم")).map((p) => p.identity);
    const first = await repo.addUserPray("كريم نخست", "");
    const second = await repo.addUserPray("بی‌ربط", "");
    await download(70, "ياكريم");
    // Exact first, then folding only: shipped, downloaded, personal.
    expect(await found()).toEqual(["b1", "b2", "b3", "b70", `u${first}`]);
    await repo.updateUserPray(second, "الكريم", "");
    await repo.deleteUserPray(first);
    await download(70, "بی‌ربط");
    // Each write has changed one answer: the updated prayer now matches, the deleted one is gone,
    // and download 70 lost the word with its new text.
    expect(await found()).toEqual(["b1", "b2", "b3", `u${second}`]);
    await download(71, "كريمان");
    await h.user.send("clearSyncedPrays");
    // Download 71 would match but is cleared before the search. Shipped and personal hits must not
    // be affected by the clearing.
    expect(await found()).toEqual(["b1", "b2", "b3", `u${second}`]);
  });

  it("gives exactly the exact results when folding adds nothing", async () => {
    const mine = await h.user.send("insertUserPray", "نور من", "");
    expect((await repo.search("نور")).map((p) => p.identity)).toEqual(["b1", "b3", `u${mine}`]);
  });
});

describe("personal prayers", () => {
  it('keeps the text as written, an empty source, and drops the source "NULL"', async () => {
    const a = await repo.addUserPray("  متن با فاصله\n", "");
    const b = await repo.addUserPray("دوم", "NULL");
    const c = await repo.addUserPray("سوم", "null");
    const read = await repo.getUserPrays();
    // Unlike a shipped text, a personal one keeps its outer spaces and line break. Only the exact
    // upper-case "NULL" means no source, so "null" is an ordinary one.
    expect(read.map((p) => [p.prayId, p.pray, p.source, p.audio, p.isUserPray])).toEqual([
      [a, "  متن با فاصله\n", "", undefined, true],
      [b, "دوم", undefined, undefined, true],
      [c, "سوم", "null", undefined, true],
    ]);
    expect(await repo.getUserPrayById(9999)).toBeUndefined();
  });

  // Offsets refer to the text without its full stops. In the first case the words then start at 0,
  // 4, 8 and 12, and the repeated word at 8 gets no link. Two spaces enclose an empty token that
  // still takes one position, so the next word starts at 5. Commas and line breaks stay in their
  // token, which then matches no dictionary word.
  it.each([
    [
      "the worked example",
      "نور خدا. نور رحمت",
      [
        ["نور", 0, 3],
        ["رحمت", 12, 16],
      ],
    ],
    [
      "a word three times",
      "نور نور نور رحمت",
      [
        ["نور", 0, 3],
        ["رحمت", 12, 16],
      ],
    ],
    [
      "two spaces",
      "نور  رحمت",
      [
        ["نور", 0, 3],
        ["رحمت", 5, 9],
      ],
    ],
    ["a full stop inside a token", "نو.ر", [["نور", 0, 3]]],
    ["a line break inside a token", "آسمان نور\nرحمت", [["آسمان", 0, 5]]],
    ["a comma attached", "نور، رحمت؟", []],
    ["spaces only", "   ", []],
    ["an empty text", "", []],
  ] as const)("stores the word links of %s", async (_case, text, expected) => {
    const id = await repo.addUserPray(text, "");
    const links = expected.map(([word, first, last]) => ({
      firstIndex: first,
      lastIndex: last,
      word,
    }));
    // Compares strings, so the members must be stored in this order and without spaces. A text
    // with no links stores "[]", not an absent value.
    expect((await repo.getUserPrayById(id))?.linkWords).toBe(JSON.stringify(links));
  });

  it("recomputes the links on update and leaves the marks alone", async () => {
    const id = await repo.addUserPray("نور", "");
    await h.user.send("setUserPrayFavorite", id, true);
    await h.user.send("setUserPraySentToServer", id);
    // Replaces text, source and links together; the favourite and sent marks set above must
    // survive, since they belong to the prayer and not to its wording.
    await repo.updateUserPray(id, "خدا رحمت", "منبع");
    const pray = await repo.getUserPrayById(id);
    expect([pray?.pray, pray?.source, pray?.favorite, pray?.sentToServer, pray?.status]).toEqual([
      "خدا رحمت",
      "منبع",
      true,
      1,
      1,
    ]);
    // The first word takes 0 to 3 and is not in the dictionary; after the space the second takes 4
    // to 8. The link of the old text must be gone.
    expect(pray?.linkWords).toBe('[{"firstIndex":4,"lastIndex":8,"word":"رحمت"}]');
    await repo.deleteUserPray(id);
    expect(await repo.getUserPrays()).toEqual([]);
  });
});
