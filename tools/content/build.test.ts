/*
 * Checks the content builder from source text to finished SQLite file. A test writes a small set
 * of categories, words and prayers into a temporary folder, swaps in its own text where needed,
 * runs the real build and queries the resulting database. The folder is shared through one
 * variable that is set before and deleted after each test, so sources cannot leak from one test to
 * the next. The groups of checks cover schema, stored rows, link offsets, the app's queries, error
 * messages and the missing-word report.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import type { Database } from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PrayLink } from "../../src/data/models/pray-link";
import { buildContent, formatSummary } from "./build";
import { openBytes } from "./sqlite";

/**
 * The "#" line is a comment to the reader, so three categories come out, with 0 as the notebook's.
 */
const SUBJECTS = "# id\ttitle\n0\tدفترچه\n1\tمناجات سحر\n2\tشکر و سپاس\n";
/**
 * One headword carries a vowel mark, so its stripped form differs from it; the other three are the
 * same in both columns.
 */
const WORDS = "نور\tروشنایی\nدل\tقلب\nرَحمت\tمهربانی\nشب\tهنگام تاریکی\n";
/**
 * File order and id order differ on purpose of the row checks: the files hold ids 7, 3, 4 and 5.
 * The source line covers four cases: real text, blank (stored as empty text), the literal word
 * NULL (kept as text) and no line at all (stored as NULL). The second file also has a Persian
 * digit and padding around its body.
 */
const PRAYS: Record<string, string> = {
  "001.txt": "id: 7\nsubjects: 1, 2\nsource: دفتر نیایش، برگ 12\n---\nای نور دل. ای نور\nرحمت شب\n",
  "002.txt": "id: 3\nsubjects: ۲\nsource:\naudio: a.mp3\n---\n\n  دل شب  \n\n",
  "003.txt": "id: 4\nsubjects: 1\nsource: NULL\n---\nهیچ\n",
  "004.txt": "id: 5\nsubjects: 1\n---\nشب\n",
};

let dir: string;

/**
 * An override with the path of a default file replaces that whole file, because it is spread last;
 * the other defaults stay in place.
 */
async function writeSources(overrides: Record<string, string> = {}) {
  const files: Record<string, string> = {
    "subjects.tsv": SUBJECTS,
    "words.tsv": WORDS,
    ...Object.fromEntries(Object.entries(PRAYS).map(([name, text]) => [`prays/${name}`, text])),
    ...overrides,
  };
  // The recursive option also makes this succeed when one test builds twice in the same folder.
  await mkdir(join(dir, "prays"), { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
}

/**
 * Rejects with the builder's own error when the sources are wrong, which the mistake cases rely
 * on. The "out" folder is left for buildContent to create. The database is opened from bytes
 * already read, so a second build can overwrite the file while an earlier result is in use.
 */
async function build(overrides: Record<string, string> = {}): Promise<Database> {
  await writeSources(overrides);
  const out = join(dir, "out", "words.db");
  await buildContent(dir, out);
  return openBytes(new Uint8Array(await readFile(out)));
}

/**
 * Returns one object per row, keyed by column name, so expectations don't depend on column order.
 */
const rows = (db: Database, sql: string, bind: (string | number)[] = []) =>
  db.exec(sql, { bind, rowMode: "object", returnValue: "resultRows" });

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "content-"));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("buildContent", () => {
  it("creates the tables and columns the app reads, and nothing prayer-like in the category tables", async () => {
    const db = await build();
    // table_info gives one row per column in declared order, so an added, dropped or moved column
    // fails the comparison.
    const columns = (table: string) => rows(db, `PRAGMA table_info(${table})`).map((c) => c.name);
    expect(columns("prays")).toEqual([
      "pray_id",
      "pray",
      "source",
      "audio",
      "favorite",
      "sent_to_server",
      "status",
      "link_words",
    ]);
    expect(columns("subject")).toEqual(["subject_id", "title"]);
    expect(columns("prays_subject")).toEqual(["pray_id", "subject_id"]);
    expect(columns("words")).toEqual(["_id", "wrd", "wrd_strip", "definition"]);
    // A freelist of 0 means the file carries no unused pages.
    expect(db.selectValue("PRAGMA freelist_count")).toBe(0);
  });

  it("stores the rows as given, the notebook's category included", async () => {
    const db = await build();
    expect(rows(db, "SELECT * FROM subject ORDER BY subject_id")).toEqual([
      { subject_id: 0, title: "دفترچه" },
      { subject_id: 1, title: "مناجات سحر" },
      { subject_id: 2, title: "شکر و سپاس" },
    ]);
    // Ids follow the line order of the word list, starting at 1.
    expect(rows(db, "SELECT * FROM words ORDER BY _id")).toEqual([
      { _id: 1, wrd: "نور", wrd_strip: "نور", definition: "روشنایی" },
      { _id: 2, wrd: "دل", wrd_strip: "دل", definition: "قلب" },
      { _id: 3, wrd: "رَحمت", wrd_strip: "رحمت", definition: "مهربانی" },
      { _id: 4, wrd: "شب", wrd_strip: "شب", definition: "هنگام تاریکی" },
    ]);
    // Rows are expected by ascending id, 3, 4, 5, 7, although the query names no order and the
    // files start with 7. The text of prayer 3 has lost its surrounding spaces and blank lines,
    // while the inner line break of prayer 7 stays.
    expect(
      rows(db, "SELECT pray_id, pray, source, audio, favorite, sent_to_server, status FROM prays"),
    ).toEqual([
      {
        pray_id: 3,
        pray: "دل شب",
        source: "",
        audio: "a.mp3",
        favorite: 0,
        sent_to_server: 0,
        status: 1,
      },
      {
        pray_id: 4,
        pray: "هیچ",
        source: "NULL",
        audio: null,
        favorite: 0,
        sent_to_server: 0,
        status: 1,
      },
      {
        pray_id: 5,
        pray: "شب",
        source: null,
        audio: null,
        favorite: 0,
        sent_to_server: 0,
        status: 1,
      },
      {
        pray_id: 7,
        pray: "ای نور دل. ای نور\nرحمت شب",
        source: "دفتر نیایش، برگ 12",
        audio: null,
        favorite: 0,
        sent_to_server: 0,
        status: 1,
      },
    ]);
    // The Persian digit in the second file must arrive as category 2, and the list "1, 2" as two
    // rows.
    expect(rows(db, "SELECT * FROM prays_subject ORDER BY pray_id, subject_id")).toEqual([
      { pray_id: 3, subject_id: 2 },
      { pray_id: 4, subject_id: 1 },
      { pray_id: 5, subject_id: 1 },
      { pray_id: 7, subject_id: 1 },
      { pray_id: 7, subject_id: 2 },
    ]);
  });

  it("stores link words as the encoder writes them, matching stripped forms too", async () => {
    const db = await build();
    const linkWords = (id: number) =>
      db.selectValue("SELECT link_words FROM prays WHERE pray_id = ?", [id]);
    // "ای نور دل ای نور\nرحمت شب": the second "نور" is glued to the line break.
    expect(linkWords(7)).toBe(
      PrayLink.encode([
        new PrayLink(3, 6, "نور"),
        new PrayLink(7, 9, "دل"),
        new PrayLink(22, 24, "شب"),
      ]),
    );
    // Offsets count from the trimmed text, so the two leading spaces in the source don't shift
    // them; the end index is exclusive.
    expect(linkWords(3)).toBe(
      PrayLink.encode([new PrayLink(0, 2, "دل"), new PrayLink(3, 5, "شب")]),
    );
    // A prayer without matches gets an empty JSON list, not NULL.
    expect(linkWords(4)).toBe("[]");
    // The headword has a vowel mark and the prayer's word has none, so only the stripped form can
    // match. The stored word is the one in the prayer, and the literal JSON pins the format
    // without going through the encoder.
    const rahmat = await build({ "prays/001.txt": "id: 7\nsubjects: 1\n---\nرحمت\n" });
    expect(rahmat.selectValue("SELECT link_words FROM prays WHERE pray_id = 7")).toBe(
      '[{"firstIndex":0,"lastIndex":4,"word":"رحمت"}]',
    );
  });

  it("serves the app's category, word and lookup queries", async () => {
    const db = await build();
    const byCategory = rows(
      db,
      "SELECT prays.pray_id, pray, source, audio, favorite, sent_to_server, status FROM prays INNER JOIN prays_subject ON prays.pray_id = prays_subject.pray_id INNER JOIN subject ON subject.subject_id = prays_subject.subject_id WHERE prays_subject.subject_id = ?",
      [2],
    );
    // The default sort compares as text, which agrees with number order for single-digit ids.
    expect(byCategory.map((row) => row.pray_id).sort()).toEqual([3, 7]);
    // The unmarked spelling is found through wrd_strip alone, as wrd holds the marked one.
    expect(
      rows(db, "SELECT * FROM words WHERE wrd = ? OR wrd_strip = ? ORDER BY wrd ASC", [
        "رحمت",
        "رحمت",
      ]),
    ).toHaveLength(1);
    // Both sides of the OR need their own index; the plan has to name the two, or the lookup would
    // scan the table.
    const plan = rows(db, "EXPLAIN QUERY PLAN SELECT * FROM words WHERE wrd = ? OR wrd_strip = ?", [
      "a",
      "a",
    ]);
    expect(plan.map((step) => step.detail).join(" ")).toMatch(/words_by_wrd .*words_by_wrd_strip/s);
  });

  it.each([
    ["subjects.tsv", "1\tسحر\n1\tتوبه\n", "subjects.tsv:2: category id 1 is already on line 1"],
    [
      "subjects.tsv",
      "# x\nیک\tسحر\n",
      'subjects.tsv:2: category id must be a whole number, found "یک"',
    ],
    ["subjects.tsv", "1 سحر\n", "subjects.tsv:1: expected an id and a title separated by one tab"],
    [
      "words.tsv",
      "نور\tروشنایی\n\nنور\tفروغ\n",
      'words.tsv:3: headword "نور" is already on line 1',
    ],
    ["words.tsv", "نور\t \n", 'words.tsv:1: definition of "نور" is empty'],
    [
      "words.tsv",
      " نور\tروشنایی\n",
      'words.tsv:1: headword " نور" is empty or has spaces around it',
    ],
    ["words.tsv", "شب زنده\tبیدار\n", 'words.tsv:1: headword "شب زنده" has a space or a full stop'],
    ["prays/001.txt", "id: 7\nsubjects: 1\n", 'prays/001.txt:1: no "---" line ends the header'],
    ["prays/001.txt", "id: 7\n\ntitle: x\n---\nمتن", 'prays/001.txt:3: expected "key: value"'],
    ["prays/001.txt", "subjects: 1\n---\nمتن", 'prays/001.txt:2: header has no "id:" line'],
    ["prays/001.txt", "id: 7\nid: 8\n---\nمتن", 'prays/001.txt:2: "id" is already given on line 1'],
    ["prays/001.txt", "id: 7\nsubjects: 1\n---\n \n", "prays/001.txt:3: the prayer has no text"],
    [
      "prays/001.txt",
      "id: 7\nsubjects: 1،1\n---\nمتن",
      "prays/001.txt:2: a category is listed twice",
    ],
    ["prays/001.txt", "id: 7\nsubjects: 9\n---\nمتن", "prays/001.txt:2: category 9 is not in"],
    [
      "prays/001.txt",
      "id: 7\nsubjects: 0\n---\nمتن",
      "prays/001.txt:2: category 0 is the notebook's",
    ],
    [
      "prays/001.txt",
      "id: 3\nsubjects: 1\n---\nمتن",
      "prays/002.txt:1: prayer id 3 is also used by",
    ],
    ["prays/001.txt", "id: 0\nsubjects: 1\n---\nمتن", "prays/001.txt:1: prayer id must be above 0"],
  ])("reports a mistake in %s with its file and line", async (file, text, message) => {
    // Messages name files relative to the working directory. A string given to toThrow matches any
    // part of the message, so a case may stop before the message ends.
    const expected = `${relative(process.cwd(), dir)}/${message}`;
    await expect(build({ [file]: text })).rejects.toThrow(expected);
  });

  it("reports the prayer words without an entry and still builds", async () => {
    // Calls the builder directly because the summary, not the database, is under test.
    await writeSources();
    const summary = await buildContent(dir, join(dir, "out", "words.db"));
    // The word "ای" in prayer 7 has no entry in WORDS either, yet the report is expected to leave
    // it out.
    expect(summary.missingWords).toEqual(["هیچ"]);
    expect(formatSummary(summary, "words.db")).toMatch(
      /\ncontent: 1 prayer word has no dictionary entry: هیچ$/,
    );
  });

  it("reads Windows line ends and a byte-order mark like plain line feeds", async () => {
    // With the mark left in, the first key would not read as "id"; with the carriage returns left
    // in, the stored text would differ from the expected single line feed.
    const db = await build({
      "prays/001.txt": "\uFEFFid: 7\r\nsubjects: 1\r\n---\r\nنور\r\nدل\r\n",
    });
    expect(db.selectValue("SELECT pray FROM prays WHERE pray_id = 7")).toBe("نور\nدل");
  });
});
