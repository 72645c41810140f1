/*
 * Builds small content databases from fixture rows and runs the real queries and the real open
 * against them. The query tests load such a file straight into SQLite and compare ids, order and
 * ranks, in places against a second statement or a ranking rule written in TypeScript. The open
 * tests install a fresh storage device before each case, ship one file as the asset and perhaps
 * place another as the working copy. What the opened database reads, and what the device holds
 * afterwards, then show which source was used. One SQLite module, loaded before the first test,
 * serves them all.
 */
import { gzipSync } from "node:zlib";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "@/core/platform/platform";
import { foldPersian } from "@/core/utils/persian-fold";
import { containsPattern, prefixPattern } from "../sqlite/like-pattern";
import { SqlDatabase } from "../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../sqlite/sqlite";
import { countStatements } from "../sqlite/testing/count-statements";
import { withStepFailure } from "../sqlite/testing/expected-step-failure";
import { libraryRows } from "../sqlite/testing/library-rows";
import {
  CONTENT_ASSET,
  CONTENT_FILE,
  CONTENT_STATEMENTS,
  ContentDatabase,
} from "./content-database";
import { openContentImage } from "./content-image";
import { fetchAssetAhead, readContentAhead } from "./content-read-ahead";
import { buildContentFile, type ContentFixture } from "./testing/content-fixture";
import { installStorageDevice, type StorageDevice } from "./testing/storage-device";

/**
 * Unset until `beforeAll` has run, while the bodies of the `describe` blocks run earlier. That is
 * why the content files below are built by functions or inside tests, not as constants.
 */
let sqlite3: Sqlite3Static;

/**
 * An ahead argument left out reaches the open as undefined, so the open reads the working copy or
 * fetches the asset itself.
 */
const open = (
  forceCopy: boolean,
  readAhead?: Promise<Uint8Array | undefined>,
  assetAhead?: Promise<Uint8Array | undefined>,
) => ContentDatabase.open({ sqlite: Promise.resolve(sqlite3), forceCopy, readAhead, assetAhead });
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/**
 * The odd rows carry the edge cases: prayer 3 has no text, the link to category 9 has no subject
 * row, word 3 has no second form, and word 6 has neither form. Changing a row shifts the expected
 * ids in many tests below.
 */
const fixture: ContentFixture = {
  prays: [
    [1, "نیایش بامداد", null],
    [2, "سپاس ۱۰۰%", "NULL"],
    [3, null, "دفتر"],
    [4, "یاد شب", ""],
  ],
  subjects: [
    [0, "دفتر من"],
    [-1, "پنهان"],
    [2, "شب"],
    [1, "بامداد"],
  ],
  links: [
    [1, 1],
    [4, 2],
    [2, 2],
    [1, 9],
    [3, 0],
  ],
  words: [
    [1, "کتابخانه", "کتابخانه", "جای کتاب"],
    [2, "آب", "اب", "مایع"],
    [3, "بیکران", null, "بی‌پایان"],
    [4, "کران", "کران", "کنار"],
    [5, "Kar", "kar", "lower"],
    [6, null, null, "بی سرواژه"],
  ],
};

describe("queries", () => {
  let sql: SqlDatabase;
  let content: ContentDatabase;
  beforeEach(() => {
    sql = openContentImage(sqlite3, buildContentFile(sqlite3, fixture), { thorough: true });
    content = new ContentDatabase(sql);
  });

  // The counts come from the link table alone, without a join to `subject`. So category 9, which
  // has no subject row, and category 0, which the list leaves out, are both counted.
  it("lists only categories above 0, by id; counts links of every category id", async () => {
    expect((await content.getSubjects()).map((row) => row.subject_id)).toEqual([1, 2]);
    const counts = Object.fromEntries(
      (await content.getSubjectCounts()).map((row) => [row.subject_id, row.cnt]),
    );
    expect(counts).toEqual({ 0: 1, 1: 1, 2: 2, 9: 1 });
  });

  // An empty list must be answered without touching the database, and 40,003 ids must still be one
  // statement.
  it("reads the shipped links of the given prayers, however many ids it is given", async () => {
    const statements = countStatements(sql);
    expect(await content.getSubjectLinksOfPrays([])).toEqual([]);
    expect(statements()).toBe(0);
    // Far more ids than SQLite takes placeholders in one statement by default.
    const unknown = Array.from({ length: 40_000 }, (_, index) => 1_000_000 + index);
    // Id 2 is given twice but its link comes back once, since `IN` tests each link row a single
    // time.
    const rows = await content.getSubjectLinksOfPrays([...unknown, 2, 1, 2]);
    const links = rows.map((row) => `${row.pray_id}:${row.subject_id}`);
    // Sorted here because the statement promises no order.
    expect(links.sort()).toEqual(["1:1", "1:9", "2:2"]);
    expect(statements()).toBe(1);
  });

  // The table holds functions, not results: `content` is assigned in `beforeEach`, after the table
  // is built, and is read only when a case runs.
  it.each([
    [
      "getPraysByIds",
      async (ids: number[]) => (await content.getPraysByIds(ids)).map((row) => row.pray_id),
    ],
    [
      "getCardHeadsByIds",
      async (ids: number[]) => (await content.getCardHeadsByIds(ids)).map((head) => head.prayId),
    ],
  ] as const)("%s reads its prayers however many ids it is given", async (_name, readIds) => {
    // Far more ids than SQLite takes placeholders in one statement by default.
    const unknown = Array.from({ length: 40_000 }, (_, index) => 1_000_000 + index);
    expect((await readIds([...unknown, 2])).map(Number)).toEqual([2]);
  });

  it("reads a category's prayers only through a known category, as the start of each text", async () => {
    const heads = await content.getCategoryCardHeads(2);
    expect(heads.map((head) => head.prayId).sort()).toEqual([2, 4]);
    expect(Object.keys(heads[0]!)).toEqual(["prayId", "head", "source"]);
    expect(heads.every((head) => head.head instanceof Uint8Array)).toBe(true);
    // Prayer 1 is linked to category 9, but the inner join with `subject` finds no such category
    // and drops the link.
    expect(await content.getCategoryCardHeads(9)).toEqual([]);
  });

  it("runs no statement for an empty id list and passes duplicates through", async () => {
    const statements = countStatements(sql);
    expect(await content.getPraysByIds([])).toEqual([]);
    expect(statements()).toBe(0);
    const rows = await content.getPraysByIds([4, 1, 4]);
    expect(statements()).toBe(1);
    // Rows follow the table, not the request: asking for 4, 1, 4 gives 1 and 4, each once. A
    // caller that needs its own order must restore it.
    expect(rows.map((row) => row.pray_id)).toEqual([1, 4]);
    expect(rows[0]).toHaveProperty("link_words", null);
  });

  it("finds % and _ as characters, not wildcards; an empty search matches every text", async () => {
    expect((await content.searchPrays("۰%")).map((row) => row.pray_id)).toEqual([2]);
    // As a wildcard, % would let this match prayer 1, which has the first letter and, further on,
    // the second.
    expect((await content.searchPrays("ش%م")).map((row) => row.pray_id)).toEqual([]);
    expect((await content.searchPrays("%")).map((row) => row.pray_id)).toEqual([2]);
    expect((await content.searchPrays("_")).map((row) => row.pray_id)).toEqual([]);
    // The query is a single backslash, the escape character of the pattern, so it must itself be
    // escaped to be searched for.
    expect((await content.searchPrays("\\")).map((row) => row.pray_id)).toEqual([]);
    // Prayer 3 is missing even here: its text is null, and null `LIKE` anything is not true.
    expect((await content.searchPrays("")).map((row) => row.pray_id)).toEqual([1, 2, 4]);
  });

  it("reads all words by code point, null headwords first", async () => {
    const rows = await content.getAllWords();
    // Null sorts first in SQLite, then the Latin headword, then the Persian ones by code point.
    // Words 1 and 4 share their first letter, so the second decides.
    expect(rows.map((row) => row._id)).toEqual([6, 5, 2, 3, 1, 4]);
    expect(rows).toStrictEqual(libraryRows(sql, CONTENT_STATEMENTS.allWords));
  });

  it("ranks prefix matches before containment matches, each by headword", async () => {
    // Word 4 begins with the query and gets rank 0. Word 3 holds it after two other letters and
    // gets rank 1, although its headword would sort first.
    const rows = await content.searchWords("کران");
    expect(rows.map((row) => [row._id, row._rank])).toEqual([
      [4, 0],
      [3, 1],
    ]);
    // The second form counts as a prefix; ASCII case is ignored by LIKE.
    expect((await content.searchWords("اب")).map((row) => row._id)).toEqual([2, 1]);
    expect((await content.searchWords("KA")).map((row) => row._id)).toEqual([5]);
  });

  // Every non-null text begins with the empty query. Word 3 qualifies by its headword alone, while
  // word 6 has both forms null and is left out.
  it("gives every entry with a headword or second form rank 0 for an empty query", async () => {
    const rows = await content.searchWords("");
    expect(rows.map((row) => [row._id, row._rank])).toEqual([
      [5, 0],
      [2, 0],
      [3, 0],
      [1, 0],
      [4, 0],
    ]);
  });

  it("gives word searches the rows of the ranked union of prefix and containment searches", async () => {
    // The two searches as separate statements, one row per entry at its smallest rank.
    const like = "LIKE ? ESCAPE '\\'";
    // An entry found by both searches stays twice in the union, because its two rows differ in
    // `_rank`. Grouping by `_id` merges them, and with a single `MIN` SQLite takes the other
    // columns from the row that holds the minimum.
    const union = `SELECT * FROM (  SELECT *, 0 AS _rank FROM words WHERE wrd ${like} OR wrd_strip ${like}   UNION   SELECT *, 1 AS _rank FROM words WHERE wrd ${like} OR wrd_strip ${like} ) GROUP BY _id ORDER BY MIN(_rank), wrd ASC`;
    // The last query would match word 4 if its underscore were a wildcard; "zz" covers a search
    // without hits.
    for (const query of ["ک", "ر", "ا", "کران", "", "zz", "%", "_", "ک_ان"]) {
      const direct = libraryRows(sql, union, [
        prefixPattern(query),
        prefixPattern(query),
        containsPattern(query),
        containsPattern(query),
      ]);
      // The query is passed as the message so that a failure names the one that differed. Row
      // order is compared too.
      expect(await content.searchWords(query), query).toEqual(direct);
    }
  });

  it("matches a headword or its second form exactly", async () => {
    // Found by the second form; the headword itself is spelt with a different first letter.
    expect((await content.getExactWord("اب")).map((row) => row._id)).toEqual([2]);
    expect(await content.getExactWord("kar")).toHaveLength(1);
    // Unlike `LIKE`, `=` respects ASCII case: "KAR" equals neither "Kar" nor "kar".
    expect(await content.getExactWord("KAR")).toEqual([]);
  });

  it("reads prayers from a file without the link_words column", async () => {
    const bare = new ContentDatabase(
      openContentImage(sqlite3, buildContentFile(sqlite3, { ...fixture, withoutLinkWords: true }), {
        thorough: true,
      }),
    );
    const rows = await bare.getPraysByIds([1]);
    // The prayer record takes a missing column as absent (see the prayer model's tests).
    expect(rows[0]).toMatchObject({ pray_id: 1 });
    // The query selects `*`, so a column the file lacks is an absent key, not a null value.
    expect(rows[0]).not.toHaveProperty("link_words");
  });

  it("is read-only", () => {
    // The failure still has to pass out of `withStepFailure`, or `toThrow` would see nothing.
    expect(() =>
      withStepFailure(sqlite3, "SQLITE_READONLY", () => sql.run("DELETE FROM words")),
    ).toThrow(/readonly/);
  });
});

/** LIKE's match of ASCII letters ignores their case. */
const likeCase = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/** The rank `foldedWords` gives a headword and second form for a query, by its rule; none for no hit. */
function rankOf(wrd: string | null, strip: string | null, query: string): number | undefined {
  // A null form is dropped and so matches nothing, as in SQL.
  const forms = [wrd, strip].filter((form) => form !== null).map(likeCase);
  const typed = likeCase(query);
  const folded = likeCase(foldPersian(query));
  const foldedWrd = wrd === null ? null : likeCase(foldPersian(wrd));
  // The checks run from best rank to worst and the first hit wins, like the statement's `CASE`.
  // Only the headword can earn rank 0: for the query "ندا", word 7 has that very text as its
  // second form but a null headword, so it gets rank 1.
  if (foldedWrd === folded) return 0;
  if (forms.some((form) => form.startsWith(typed))) return 1;
  if (foldedWrd?.startsWith(folded)) return 2;
  if (forms.some((form) => form.includes(typed))) return 3;
  if (foldedWrd?.includes(folded)) return 4;
  return undefined;
}

describe("the one-pass folded word search", () => {
  const folding: ContentFixture = {
    words: [
      [1, "آب", "اب", "مایع"],
      [2, "كتاب", "كتاب", "نوشته"], // Arabic kaf
      [3, "کتابخانه", "کتابخانه", "جای کتاب"],
      [4, "کَتَب", null, "نوشت"], // marks, no second form
      [5, "بی‌کران", "بیکران", "بی‌پایان"], // a non-joiner
      [6, "Kar", "kar", "lower"],
      [7, null, "ندا", "آوا"],
      [8, "کَران", "کران", "کنار"],
      [9, "کتاب", "کتاب", "نامه"],
      [10, "بی کتاب", "بی کتاب", "تهی"], // a space
      [11, "جرئت", "جرئت", "دلیری"], // a hamza on yeh
      [12, "۱۰٪_ها", "۱۰٪_ها", "نشانه‌ها"], // the wildcards as characters
    ],
  };

  // The expected side uses `startsWith` and `includes`, so % and _ in these queries are plain
  // characters there, and the statement has to agree. The last query finds nothing.
  it.each([
    ["کتاب"],
    ["كتاب"],
    ["کتب"],
    ["ک_ران"],
    ["ک%ب"],
    ["بیکران"],
    ["بی کران"],
    ["بیکتاب"],
    ["KAR"],
    ["ندا"],
    ["اب"],
    ["جرات"],
    ["جرئ"],
    ["۱۰%"],
    ["_"],
    ["زمین"],
  ])("ranks the word meant, prefixes and containments, typed then folded: %s", async (query) => {
    const sql = openContentImage(sqlite3, buildContentFile(sqlite3, folding), { thorough: true });
    const content = new ContentDatabase(sql);
    // Ties in rank go by headword, with null treated as the empty string so that it comes first,
    // as in SQLite. The comparator never returns 0, which is sound only while all headwords in the
    // fixture differ.
    const expected = folding
      .words!.map(([id, wrd, strip]) => ({ id, wrd, rank: rankOf(wrd, strip, query) }))
      .filter((word) => word.rank !== undefined)
      .sort((a, b) => a.rank! - b.rank! || ((a.wrd ?? "") < (b.wrd ?? "") ? -1 : 1))
      .map((word) => [word.id, word.rank]);
    // The caller folds the query; the database takes the typed and the folded form separately.
    const rows = await content.searchWordsWithFolds(query, foldPersian(query));
    expect(rows.map((row) => [row._id, row._rank])).toEqual(expected);
    sql.close();
  });
});

describe("ContentDatabase.open", () => {
  let device: StorageDevice;
  const first = () => buildContentFile(sqlite3, fixture);
  const second = () => buildContentFile(sqlite3, { ...fixture, words: [[1, "تازه", null, "نو"]] });
  // Tells which file was opened: the first fixture has a null headword that sorts first, the
  // second has only "تازه".
  const firstWord = async (db: ContentDatabase) => (await db.getAllWords())[0]?.wrd;

  beforeEach(() => {
    device = installStorageDevice();
    device.shipContent(first());
  });

  it("copies the asset on first start even when not forced, and keeps the copy later", async () => {
    await open(false);
    expect(device.files.get(CONTENT_FILE)).toEqual(first());
    // A different asset is shipped after the first start, so an unforced open that fetched again
    // would show the new word.
    device.shipContent(second());
    expect(await firstWord(await open(false))).toBeNull();
    expect(device.files.get(CONTENT_FILE)).toEqual(first());
  });

  it("replaces the working copy when forced", async () => {
    await open(false);
    device.shipContent(second());
    expect(await firstWord(await open(true))).toBe("تازه");
    expect(device.files.get(CONTENT_FILE)).toEqual(second());
  });

  // Bytes 0 to 4096 stay as they are; each later byte changes, since XOR with a non-zero value
  // never gives the same byte.
  const scrambled = (bytes: Uint8Array) => bytes.map((b, i) => (i > 4096 ? b ^ 0x5a : b));
  const damagedOnItsWay = (bytes: Uint8Array) => {
    // The damage is done after packing, to one byte in the middle of the gzip stream, so unpacking
    // has to notice it.
    const packed = new Uint8Array(gzipSync(bytes));
    packed[packed.length >> 1]! ^= 0x5a;
    return packed;
  };
  // The last value says whether the device compresses the asset. The scrambled file must go
  // unpacked: compressed, it would carry a gzip checksum that fits the scrambled bytes, and the
  // open would skip its page check. The other `false` case is already packed.
  it.each<[string, (bytes: Uint8Array) => Uint8Array, boolean]>([
    ["cut short", (bytes) => bytes.slice(0, Math.floor(bytes.length / 2)), true],
    ["cut at the header", (bytes) => bytes.slice(0, 60), true],
    ["not SQLite", (bytes) => new TextEncoder().encode("<html>".repeat(bytes.length)), true],
    ["empty", () => new Uint8Array(), true],
    // Pages damaged under a sound header: only the check of every page finds them.
    ["with scrambled pages, sent unpacked", scrambled, false],
    ["compressed, then damaged on its way", damagedOnItsWay, false],
  ])(
    "fails with ContentDamagedError on an asset %s and keeps the old copy",
    async (_, damage, compress) => {
      const good = first();
      device.files.set(CONTENT_FILE, good);
      device.shipContent(damage(good), compress);
      const failure = open(true);
      await expect(failure).rejects.toMatchObject({ name: "ContentDamagedError" });
      // Holds because the open checks the new bytes before it deletes the old copy.
      expect(device.files.get(CONTENT_FILE)).toEqual(good);
    },
  );

  it.each([
    ["compressed, its checksum proving it whole", true, []],
    ["sent unpacked", false, ["PRAGMA quick_check"]],
  ])(
    "checks every page of an asset %s only where nothing else proves it",
    async (_, compress, checks) => {
      device.shipContent(first(), compress);
      // The spy sits on the prototype because the open creates its `SqlDatabase` itself. It still
      // calls the real method.
      const selects = vi.spyOn(SqlDatabase.prototype, "select");
      try {
        await open(true);
        const statements = selects.mock.calls.map(([statement]) => statement);
        expect(statements.filter((statement) => /quick_check/.test(statement))).toEqual(checks);
      } finally {
        // Restored even when an expectation fails, so the spy does not leak into later tests.
        selects.mockRestore();
      }
    },
  );

  it("fails with ContentDamagedError on a database without the content tables", async () => {
    const other = new sqlite3.oo1.DB(":memory:");
    // A valid database in which two of the table names exist, but with only an id column each and
    // no category tables.
    other.exec("CREATE TABLE prays (pray_id INTEGER); CREATE TABLE words (_id INTEGER)");
    device.shipContent(sqlite3.capi.sqlite3_js_db_export(other));
    other.close();
    await expect(open(true)).rejects.toMatchObject({ name: "ContentDamagedError" });
  });

  it("copies again over a damaged working copy", async () => {
    // The damage is found while opening the copy, and that one kind of error makes an unforced
    // open go on to the asset.
    device.files.set(CONTENT_FILE, first().slice(0, 3000));
    expect(await firstWord(await open(false))).toBeNull();
    expect(device.files.get(CONTENT_FILE)).toEqual(first());
  });

  it("fails when the asset cannot be loaded", async () => {
    device.shipNothing();
    // With neither copy nor asset there is nothing to fall back on, so the load's own error
    // reaches the caller.
    await expect(open(false)).rejects.toThrow(/could not be loaded/);
  });
});

describe("ContentDatabase.open after the working copy was read ahead", () => {
  let device: StorageDevice;
  // The asset and the copy differ in their first word, "تازه" against null, so each case can tell
  // which one was opened.
  const shipped = () => buildContentFile(sqlite3, { ...fixture, words: [[1, "تازه", null, "نو"]] });
  const onDevice = () => buildContentFile(sqlite3, fixture);
  const firstWord = async (db: ContentDatabase) => (await db.getAllWords())[0]?.wrd;

  beforeEach(() => {
    device = installStorageDevice();
    device.shipContent(shipped());
  });

  // The columns are the copy on the device, whether the open is forced, the first word then read,
  // and the file left on the device. In the forced case the bytes read ahead are passed but
  // ignored.
  it.each([
    ["a sound copy, not forced: the copy", onDevice, false, null, onDevice],
    ["a sound copy, forced: the asset", onDevice, true, "تازه", shipped],
    ["no copy: the asset, copied", () => undefined, false, "تازه", shipped],
    ["a damaged copy: the asset, copied", () => onDevice().slice(0, 3000), false, "تازه", shipped],
  ])("with %s", async (_, copy, forceCopy, word, kept) => {
    const bytes = copy();
    if (bytes) device.files.set(CONTENT_FILE, bytes);
    // Started only after the copy is in place, since the read ahead would otherwise find none.
    const readAhead = readContentAhead(platform().files);
    expect(await firstWord(await open(forceCopy, readAhead))).toBe(word);
    expect(device.files.get(CONTENT_FILE)).toEqual(kept());
  });

  it("uses the bytes as read: a copy replaced after the read is not seen", async () => {
    device.files.set(CONTENT_FILE, onDevice());
    const readAhead = readContentAhead(platform().files);
    // The read must finish before the copy is replaced, or it might pick up the new bytes.
    await readAhead;
    device.files.set(CONTENT_FILE, shipped());
    expect(await firstWord(await open(false, readAhead))).toBeNull();
    expect(await firstWord(await open(false))).toBe("تازه");
  });

  it("fails as the read failed when the copy cannot be read", async () => {
    const files = platform().files;
    device.files.set(CONTENT_FILE, onDevice());
    files.read = () => Promise.reject(new DOMException("no file system", "NotSupportedError"));
    const readAhead = readContentAhead(files);
    // A read error is not a sign of damage, so the open passes it on instead of replacing the copy
    // from the asset, which is available here.
    await expect(open(false, readAhead)).rejects.toMatchObject({ name: "NotSupportedError" });
  });
});

describe("ContentDatabase.open with the asset fetched ahead", () => {
  let device: StorageDevice;
  const shipped = () => buildContentFile(sqlite3, { ...fixture, words: [[1, "تازه", null, "نو"]] });
  const firstWord = async (db: ContentDatabase) => (await db.getAllWords())[0]?.wrd;

  beforeEach(() => {
    device = installStorageDevice();
    device.shipContent(shipped());
  });

  it("fetches at once without a working copy, and the open takes those bytes, fetching nothing more", async () => {
    const { assets, files } = platform();
    const loads: string[] = [];
    // Bound to its object because the recording wrapper calls it as a bare function.
    const load = assets.load.bind(assets);
    assets.load = (path) => {
      loads.push(path);
      return load(path);
    };
    const readAhead = readContentAhead(files);
    const assetAhead = fetchAssetAhead(readAhead, assets);
    await assetAhead;
    expect(loads).toEqual([CONTENT_ASSET]);
    expect(await firstWord(await open(false, readAhead, assetAhead))).toBe("تازه");
    // Still one entry after the open, so the bytes fetched ahead were used and not fetched again.
    expect(loads).toEqual([CONTENT_ASSET]);
    expect(device.files.get(CONTENT_FILE)).toEqual(shipped());
  });

  it("fetches nothing ahead where there is a working copy", async () => {
    device.files.set(CONTENT_FILE, buildContentFile(sqlite3, fixture));
    // With no asset to load, the open below can succeed only from the working copy.
    device.shipNothing();
    const { assets, files } = platform();
    const readAhead = readContentAhead(files);
    await expect(fetchAssetAhead(readAhead, assets)).resolves.toBeUndefined();
    expect(await firstWord(await open(false, readAhead))).toBeNull();
  });

  it("fetches again at the open when the fetch ahead failed, and fails as that fetch does", async () => {
    const { files } = platform();
    const failed = Promise.reject(new Error("offline"));
    // Gives the rejection a handler at once, so it is not reported as unhandled before the open
    // reaches it. `failed` itself stays rejected.
    failed.catch(() => undefined);
    expect(await firstWord(await open(false, readContentAhead(files), failed))).toBe("تازه");
    // The open above has written a working copy; left in place, it would be opened and the missing
    // asset never noticed.
    device.files.delete(CONTENT_FILE);
    device.shipNothing();
    const readAhead = readContentAhead(files);
    await expect(
      open(false, readAhead, fetchAssetAhead(readAhead, platform().assets)),
    ).rejects.toThrow(/could not be loaded/);
  });
});
