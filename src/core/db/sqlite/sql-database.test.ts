/*
 * Compares what SqlDatabase reads, through its compact row frames, with what the library's own
 * reader gives for the same statement. The first groups cover single values, awkward column names,
 * frames moved to another thread, odd UTF-8 and failing statements, then the reads of the content
 * and user databases against their statements written out. The last two groups measure memory: the
 * read buffers after a large result, and the page cache of a database loaded from bytes. One
 * SQLite module serves all the tests, and the read buffers are shared by the whole thread, so
 * their size can carry over from one test to the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTENT_STATEMENTS, ContentDatabase } from "../content/content-database";
import { openContentImage } from "../content/content-image";
import { buildContentFile } from "../content/testing/content-fixture";
import { checkedUserDbOperations } from "../user/testing/user-db-checks";
import { openUserDb } from "../user/worker/user-db-operations";
import { CARD_HEAD_PARAMS, cardHeadColumns, readCardHead, STORED_HEAD_PARAMS } from "./card-heads";
import { readOptionalColumnText, type SqlValue } from "./row";
import { decodeRows, transferablesOf } from "./row-frame";
import { KEPT_BUFFER_BYTES, readBufferBytes } from "./row-reader";
import { IMAGE_CACHE_KIB, SqlDatabase } from "./sql-database";
import { loadSqlite, type Sqlite3Static } from "./sqlite";
import { withStepFailure } from "./testing/expected-step-failure";
import { libraryRows } from "./testing/library-rows";
import { pageCacheBytes } from "./testing/page-cache";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

// Values at the edges of what each read path can carry.
const VALUES: readonly (readonly [string, SqlValue])[] = [
  ["null", null],
  ["zero", 0],
  ["beyond 2^31", 3_000_000_000],
  ["below -2^31", -3_000_000_000],
  ["largest exact", Number.MAX_SAFE_INTEGER],
  ["smallest exact", Number.MIN_SAFE_INTEGER],
  ["beyond 2^53", 9_007_199_254_740_993n],
  ["largest integer", 9_223_372_036_854_775_807n],
  ["smallest integer", -9_223_372_036_854_775_808n],
  ["real", 0.1 + 0.2],
  ["Persian lines", "خدایا\nمرا ببخش، «ای» مهربان\u200Cترین.\n"],
  ["quotes, slashes and control characters", 'a"b\\c\u0001\t\u2028'],
  ["empty text", ""],
  ["long Persian text", "\uFEFFای نام تو بهترین سرآغاز\n".repeat(40)],
  ["long ASCII text", '[{"firstIndex":0,"lastIndex":3,"word":"x"}]'.repeat(20)],
  ["text NULL", "NULL"],
  ["blob", new Uint8Array([0, 255, 7])],
  ["empty blob", new Uint8Array(0)],
];

describe("reading rows", () => {
  let sql: SqlDatabase;
  beforeEach(() => {
    sql = SqlDatabase.memory(sqlite3);
    // The value column has no declared type, so SQLite applies no affinity and stores each value
    // in the kind it was bound as. A declared type could turn, say, a real into an integer or a
    // number into text.
    sql.exec("CREATE TABLE v (id INTEGER PRIMARY KEY, label TEXT, value)");
    VALUES.forEach(([label, value], index) => {
      sql.run("INSERT INTO v VALUES (?, ?, ?)", [index + 1, label, value]);
    });
  });

  // The library's own reader is the reference for every value.
  const reference = (statement: string, params: SqlValue[] = []) =>
    libraryRows(sql, statement, params);

  // The ids count from 1 in the order of VALUES, matching the inserts in beforeEach.
  it.each(VALUES.map(([label], index) => [label, index + 1] as const))(
    "value by value reads %s as the library does",
    (_label, id) => {
      const statement = "SELECT * FROM v WHERE id = ?";
      expect(sql.select(statement, [id])).toStrictEqual(reference(statement, [id]));
    },
  );

  it("keeps the last value under a repeated column name, at the name's first place", () => {
    const statement = "SELECT 1 AS a, 2 AS b, 3 AS a";
    expect(sql.select(statement)).toStrictEqual(reference(statement));
    // The row is filled column by column: a is set to 1, b to 2, then a again to 3. Setting an
    // existing key keeps its place, so the order stays a, b.
    expect(Object.keys(sql.select(statement)[0]!)).toEqual(["a", "b"]);
  });

  it("reads columns named like object members as plain values, and only those the row has", () => {
    // A column named "__proto__" makes decodeRows build the row without a prototype. On a plain
    // object that assignment would go to the prototype setter and the column would be lost.
    const [row] = sql.select(`SELECT 'a' AS "__proto__", 'b' AS "constructor", 'c' AS label`);
    expect(Object.entries(row!)).toEqual([
      ["__proto__", "a"],
      ["constructor", "b"],
      ["label", "c"],
    ]);
    const [plain] = sql.select("SELECT 'c' AS label");
    expect(readOptionalColumnText(plain!, "label")).toBe("c");
    // This row is a plain object and inherits toString. Without the own-property check the reader
    // would find a function there and throw a type error instead of reporting a missing column.
    expect(readOptionalColumnText(plain!, "toString")).toBeUndefined();
  });

  it("gives the same rows after the frame crosses to another thread, its buffers moved", () => {
    // Selecting value twice puts several blobs into the frame, all views of one buffer. That
    // buffer may be named only once in the transfer list, because structuredClone refuses
    // duplicates.
    const statement = "SELECT id, label, value, value AS again FROM v ORDER BY label DESC";
    const frame = sql.selectFrame(statement);
    // Later reads reuse the reader's buffers; a frame taken out keeps its own.
    sql.select("SELECT label, value FROM v WHERE id = 1");
    const moved = structuredClone(frame, { transfer: transferablesOf(frame) });
    // A transferred buffer is detached on the sending side, so a length of 0 shows that it was
    // moved and not copied.
    expect(frame.shortText.byteLength).toBe(0);
    expect(frame.blobs.map((blob) => blob.byteLength)).toEqual(frame.blobs.map(() => 0));
    expect(decodeRows(moved)).toStrictEqual(reference(statement));
    expect(decodeRows(sql.selectFrame("SELECT * FROM v WHERE id < 0"))).toEqual([]);
  });

  it.each([
    ["a zero byte inside", "CAST(x'61006200d8a7' AS TEXT)", "a\u0000b\u0000\u0627"],
    ["a leading byte-order mark", "CAST(x'efbbbfefbbbf61' AS TEXT)", "\ufeffa"],
    ["a cut sequence at the end", "CAST(x'61d8' AS TEXT)", "a\ufffd"],
    ["a stray continuation byte", "CAST(x'80d8a7' AS TEXT)", "\ufffd\u0627"],
    ["zero bytes only, long", "CAST(zeroblob(300) AS TEXT)", "\u0000".repeat(300)],
  ])("reads a text with %s as a decoder of that text alone would", (_case, value, expected) => {
    // The short neighbours show whether the odd text shifts what follows it. With the first case
    // the joint decode splits into 6 pieces (x, a, b, the alef, y and an empty end) where 3 texts
    // should give 4, so the reader falls back to decoding each text by its length.
    const [row] = sql.select(`SELECT 'x' AS before, ${value} AS text, 'y' AS after`);
    expect(row).toEqual({ before: "x", text: expected, after: "y" });
  });

  it("reads on when the engine's memory grows in the middle of a result", () => {
    const size = 48 * 1024 * 1024;
    // The middle text is meant to outgrow the engine's current memory, which leaves the heap view
    // taken at the start of the read empty. The first row is read before that growth and the last
    // one after it, so both ends depend on the view being replaced in time.
    const rows = sql.select(
      `SELECT 'پیش' AS t UNION ALL SELECT printf('%.*c', ${size}, 'x') UNION ALL SELECT 'پس'`,
    );
    expect(rows.map((row) => String(row.t).length)).toEqual([3, size, 2]);
    expect([rows[0]!.t, rows[2]!.t, String(rows[1]!.t).slice(-2)]).toEqual(["پیش", "پس", "xx"]);
  });

  it("fails as the library does on a statement that fails while stepping", () => {
    const statement = "SELECT json_extract('{', '$')";
    // Both readers run the same statement, so the message of the direct step loop has to match the
    // library's and not be the loop's own "sqlite3_step gave" error.
    for (const read of [() => sql.select(statement), () => reference(statement)]) {
      expect(() => withStepFailure(sqlite3, "SQLITE_ERROR", read)).toThrow(/malformed JSON/);
    }
  });
});

describe("prayer reads", () => {
  // Every text holds a line break, quotes, a zero-width non-joiner and a backslash, and its tail
  // grows by 7 letters per id, so no two ids give the same text or length.
  const text = (id: number) => `خدایا ${id}\nبه نام تو، "آغاز" می‌کنم\\ ${"ی".repeat(id * 7)}`;

  it("give the rows of the exact content statements", async () => {
    // The rows mix a missing source with the text "NULL", a missing prayer with an empty source,
    // and an id beyond 2^31, so a reader that confuses any of these gives a different row.
    const file = buildContentFile(sqlite3, {
      prays: [
        [1, text(1), null],
        [2, text(2), "NULL"],
        [3, null, ""],
        [3_000_000_001, text(4), "دفتر"],
      ],
      subjects: [[1, "بامداد"]],
      links: [
        [1, 1],
        [3_000_000_001, 1],
        [3, 1],
      ],
    });
    const sql = openContentImage(sqlite3, file, { thorough: true });
    const content = new ContentDatabase(sql);
    const exact = (statement: string, params: SqlValue[]) => libraryRows(sql, statement, params);
    expect(await content.searchPrays("خدا")).toStrictEqual(
      exact(CONTENT_STATEMENTS.searchPrays, ["%خدا%"]),
    );
    expect(await content.getCategoryCardHeads(1)).toStrictEqual(
      exact(CONTENT_STATEMENTS.categoryCardHeads, [...CARD_HEAD_PARAMS, 1]).map(readCardHead),
    );
    // IN tests membership, so the repeated id 3 gives one row, and the order is that of the
    // statement, not of the list.
    expect(await content.getPraysByIds([3_000_000_001, 3, 3])).toStrictEqual(
      exact("SELECT * FROM prays WHERE pray_id IN (?,?,?)", [3_000_000_001, 3, 3]),
    );
  });

  it("give the rows of the exact user statements", () => {
    const sql = SqlDatabase.memory(sqlite3);
    const db = openUserDb(sql);
    const ops = checkedUserDbOperations;
    ops.upsertSyncedPrays(db, [
      { prayId: 7, pray: text(7), source: "منبع", audio: null, linkWords: "[]" },
      { prayId: 3_000_000_002, pray: text(8), source: null, audio: "a", linkWords: null },
    ]);
    ops.replaceSyncedPraySubjects(db, [
      { prayId: 7, subjectId: 2 },
      { prayId: 3_000_000_002, subjectId: 2 },
    ]);
    const personal = ops.insertUserPray(db, text(9), null);
    // Only the first personal prayer becomes a favorite; the second stays in the table so that the
    // favorites query has a row to leave out.
    ops.setUserPrayFavorite(db, personal, true);
    ops.insertUserPray(db, text(10), "NULL");
    ops.setBundledFavorite(db, 3_000_000_002, true);
    const exact = (statement: string, params: SqlValue[] = []) =>
      libraryRows(sql, statement, params);

    expect(decodeRows(ops.getUserPrays(db))).toStrictEqual(exact("SELECT * FROM user_prays"));
    const userCards = `SELECT ${cardHeadColumns("user_prays")}, favorite, sent_to_server FROM user_prays`;
    // The head parameters come first because their placeholders stand in the column list, ahead of
    // any in the WHERE clause.
    expect(decodeRows(ops.getUserCardHeads(db))).toStrictEqual(
      exact(userCards, [...STORED_HEAD_PARAMS]),
    );
    expect(decodeRows(ops.getFavoriteUserCardHeads(db))).toStrictEqual(
      exact(`${userCards} WHERE favorite = 1`, [...STORED_HEAD_PARAMS]),
    );
    expect(decodeRows(ops.searchUserPrays(db, "نام"))).toStrictEqual(
      exact("SELECT * FROM user_prays WHERE pray LIKE ?", ["%نام%"]),
    );
    expect(decodeRows(ops.getSyncedPraysByIds(db, [3_000_000_002, 7]))).toStrictEqual(
      exact("SELECT * FROM synced_prays WHERE pray_id IN (?, ?)", [3_000_000_002, 7]),
    );
    expect(decodeRows(ops.getSyncedCardHeadsByIds(db, [3_000_000_002, 7]))).toStrictEqual(
      exact(
        `SELECT ${cardHeadColumns("synced_prays")} FROM synced_prays WHERE pray_id IN (?, ?) ORDER BY pray_id`,
        [...CARD_HEAD_PARAMS, 3_000_000_002, 7],
      ),
    );
    // The join gives pray_id twice under one name. The last value is kept, and the join condition
    // makes both equal.
    expect(decodeRows(ops.getSyncedPraysBySubject(db, 2))).toStrictEqual(
      exact(
        "SELECT * FROM synced_prays INNER JOIN synced_pray_subjects ON synced_pray_subjects.pray_id = synced_prays.pray_id WHERE synced_pray_subjects.subject_id = ?",
        [2],
      ),
    );
    expect(decodeRows(ops.getSyncedCardHeadsBySubject(db, 2))).toStrictEqual(
      exact(
        `SELECT ${cardHeadColumns("synced_prays")} FROM synced_prays INNER JOIN synced_pray_subjects ON synced_pray_subjects.pray_id = synced_prays.pray_id WHERE synced_pray_subjects.subject_id = ?`,
        [...CARD_HEAD_PARAMS, 2],
      ),
    );
    expect(decodeRows(ops.searchSyncedPrays(db, "آغاز"))).toStrictEqual(
      exact("SELECT * FROM synced_prays WHERE pray LIKE ?", ["%آغاز%"]),
    );
    // These two give plain arrays of ids, not frames, so there is nothing to decode.
    expect(ops.getSyncedPrayIds(db)).toEqual([7, 3_000_000_002]);
    expect(ops.getBundledFavoriteIds(db)).toEqual([3_000_000_002]);
  });
});

describe("SqlDatabase's read buffers", () => {
  it("let go of the room a large read took once its rows are taken, and read on", () => {
    const sql = SqlDatabase.memory(sqlite3);
    // Earlier reads on this thread may have left the buffers larger than at first, so the bound
    // below starts from what they hold now.
    const before = readBufferBytes();
    // 300,000 rows of a number and a short text: over 10 MB of buffers while read.
    const rows = sql.select(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300000) SELECT i, 'واژه ' || i AS t FROM n",
    );
    expect(rows).toHaveLength(300_000);
    expect(rows[299_999]).toEqual({ i: 300_000, t: "واژه 300000" });
    // The 600,000 kinds double their buffer from 1024 bytes to exactly 1 MiB, which is not past
    // the limit and is kept. Numbers reach 4 MiB, short texts 8 MiB and their lengths 2 MiB, so
    // those three fall back to their first sizes. What remains is little more than 1 MiB, within
    // the 2 MiB allowed.
    const bound = Math.max(before, 2 * KEPT_BUFFER_BYTES);
    expect(readBufferBytes()).toBeLessThanOrEqual(bound);
    // A read after the shrink has to work from the small buffers again.
    const frame = sql.selectFrame("SELECT 'پس از آن' AS t, 7 AS n");
    expect(decodeRows(frame)).toEqual([{ t: "پس از آن", n: 7 }]);
    expect(readBufferBytes()).toBeLessThanOrEqual(bound);
    sql.close();
  });
});

describe("a database loaded from its file's bytes", () => {
  it("reads every page without keeping second copies of them in its page cache", () => {
    const source = SqlDatabase.memory(sqlite3);
    // About 6 MB of pages, well past the cache the loaded copy may keep.
    source.exec(
      "CREATE TABLE t (i INTEGER PRIMARY KEY, text TEXT); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12000) INSERT INTO t SELECT i, printf('%.500c', 'x') || i FROM n",
    );
    const bytes = sqlite3.capi.sqlite3_js_db_export(source.handle);
    source.close();
    // Makes sure the file is really large; a small one could fit the cache and the bound below
    // would prove nothing.
    expect(bytes.length).toBeGreaterThan(5 * 2 ** 20);
    const sql = SqlDatabase.fromBytes(sqlite3, bytes);
    // The pattern starts with a wildcard, so no index could serve it and each row's text has to be
    // read. Only row 12000 ends this way.
    expect(sql.select("SELECT count(*) AS n FROM t WHERE text LIKE '%x12000'")).toEqual([{ n: 1 }]);
    // A cache size of 0 would pass the upper bound without having measured anything.
    expect(pageCacheBytes(sql)).toBeGreaterThan(0);
    // The limit is in KiB, hence the 1024; the factor of 2 leaves room above the bare page
    // contents.
    expect(pageCacheBytes(sql)).toBeLessThanOrEqual(2 * IMAGE_CACHE_KIB * 1024);
    sql.close();
  });
});
