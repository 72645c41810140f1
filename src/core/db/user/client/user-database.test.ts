/*
 * Exercises the user database through the requests its client sends, from creating and upgrading
 * the schema to personal prayers, favourites and downloaded content. The engine is loaded once,
 * and each test gets a new empty database in memory. Most checks go through the client, while the
 * connection beneath it serves to prepare old files, count statements and change rows unseen by
 * the client.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SqlDatabase } from "../../sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "../../sqlite/sqlite";
import { countStatements } from "../../sqlite/testing/count-statements";
import { withStepFailure } from "../../sqlite/testing/expected-step-failure";
import { memoryUserDatabase } from "../testing/memory-user-database";
import type { CheckedUserDatabase } from "../testing/user-db-checks";
import { type SyncedPrayInput, userTables } from "../user-tables";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/**
 * Two views of one database: `user` sends requests, while `sql` reaches the same connection
 * directly and so bypasses whatever the client remembers.
 */
let sql: SqlDatabase;
let user: CheckedUserDatabase;
beforeEach(() => {
  ({ sql, user } = memoryUserDatabase(sqlite3));
});

/**
 * Ordering by rowid gives the order of creation. A table with AUTOINCREMENT makes SQLite add its
 * own sqlite_sequence table, which the name filter leaves out of the lists and counts below.
 */
const tableNames = (db: SqlDatabase) =>
  db
    .select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .map((row) => row.name);
const version = (db: SqlDatabase) => db.select("PRAGMA user_version")[0]!.user_version;

describe("schema", () => {
  it("creates the five tables in order and records version 3 at the first statement", async () => {
    // Making the client has not touched the database yet; the first request is what creates the
    // tables.
    expect(tableNames(sql)).toEqual([]);
    await user.send("getUserPrays");
    expect(tableNames(sql)).toEqual([
      "user_prays",
      "bundled_favorites",
      "synced_prays",
      "synced_pray_subjects",
      "synced_subjects",
    ]);
    expect(version(sql)).toBe(3);
  });

  // Builds a file as an earlier schema version left it. Version 1 has the personal prayers and the
  // favourites; version 2 adds downloaded prayers and their links. Each table that matters to the
  // upgrade check holds a row to look for afterwards.
  function oldFile(at: 1 | 2): SqlDatabase {
    const db = SqlDatabase.memory(sqlite3);
    db.exec(`
      CREATE TABLE user_prays (pray_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, pray TEXT NOT NULL,
        source TEXT NULL, link_words TEXT NULL, favorite INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1, sent_to_server INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE bundled_favorites (pray_id INTEGER NOT NULL, PRIMARY KEY (pray_id));
      INSERT INTO user_prays (pray, favorite) VALUES ('دعای من', 1);
      INSERT INTO bundled_favorites VALUES (42);
    `);
    if (at === 2) {
      db.exec(`
        CREATE TABLE synced_prays (pray_id INTEGER NOT NULL, pray TEXT NOT NULL, source TEXT NULL,
          audio TEXT NULL, link_words TEXT NULL, PRIMARY KEY (pray_id));
        CREATE TABLE synced_pray_subjects (pray_id INTEGER NOT NULL, subject_id INTEGER NOT NULL,
          PRIMARY KEY (pray_id, subject_id));
        INSERT INTO synced_prays (pray_id, pray) VALUES (900, 'دریافتی');
      `);
    }
    db.exec(`PRAGMA user_version = ${at}`);
    return db;
  }

  it.each([1, 2] as const)("upgrades a version-%i file and keeps its rows", async (at) => {
    const file = oldFile(at);
    const { user: upgraded } = memoryUserDatabase(sqlite3, file);
    const prays = await upgraded.send("getUserPrays");
    expect(prays.map((pray) => [pray.pray, pray.favorite])).toEqual([["دعای من", 1]]);
    expect(await upgraded.getBundledFavoriteIds()).toEqual(new Set([42]));
    // A version-1 file had no table for downloaded prayers, so the upgrade leaves an empty one; a
    // version-2 file must still hold prayer 900.
    expect(await upgraded.send("getSyncedPrayIds")).toEqual(at === 2 ? [900] : []);
    expect(await upgraded.send("getSyncedSubjects")).toEqual([]);
    // Two old tables plus three new ones, or four plus one: both paths end at the same five.
    expect(tableNames(file)).toHaveLength(5);
    expect(version(file)).toBe(3);
  });

  it("runs no step on a newer file and then records version 3", async () => {
    const file = SqlDatabase.memory(sqlite3);
    file.exec("PRAGMA user_version = 4");
    const { user: newer } = memoryUserDatabase(sqlite3, file);
    // The file is empty but claims version 4, so no table is created and the read finds none. The
    // recorded version still goes from 4 down to 3.
    await expect(newer.send("getUserPrays")).rejects.toThrow(/no such table: user_prays/);
    expect(tableNames(file)).toEqual([]);
    expect(version(file)).toBe(3);
  });

  it("fails the first and every later request when a creation step fails, without raising the version", async () => {
    const file = SqlDatabase.memory(sqlite3);
    // Tables and indexes share one set of names in SQLite, so an index called synced_prays makes
    // creating the table of that name fail. Version 1 makes the upgrade begin at the step that
    // needs it.
    file.exec("CREATE TABLE t (x); CREATE INDEX synced_prays ON t (x); PRAGMA user_version = 1");
    const { user: broken } = memoryUserDatabase(sqlite3, file);
    await expect(broken.send("getUserPrays")).rejects.toThrow(/synced_prays/);
    // This insert has nothing to do with synced_prays, yet it reports the same error: the failed
    // setup is what answers, not the statement asked for.
    await expect(broken.send("insertUserPray", "x")).rejects.toThrow(/synced_prays/);
    expect(version(file)).toBe(1);
  });
});

describe("personal prayers", () => {
  it("inserts with defaults and never reuses the id of a deleted prayer", async () => {
    const ids = [
      await user.send("insertUserPray", "یک"),
      await user.send("insertUserPray", "دو", "منبع"),
    ];
    expect(ids).toEqual([1, 2]);
    // Strict equality tells a missing key from one holding undefined, so a NULL column must appear
    // in the record as a key whose value is undefined.
    expect(await user.send("getUserPrayById", 2)).toStrictEqual({
      prayId: 2,
      pray: "دو",
      source: "منبع",
      linkWords: undefined,
      favorite: 0,
      status: 1,
      sentToServer: 0,
    });
    expect(await user.send("deleteUserPray", 2)).toBe(1);
    // Id 2 was the highest when it was deleted. A plain integer primary key would hand it out
    // again as the highest id plus one; AUTOINCREMENT goes on to 3.
    expect(await user.send("insertUserPray", "سه")).toBe(3);
    expect(await user.send("getUserPrayById", 2)).toBeUndefined();
  });

  it("updates text, source, link words, favourite and sent mark, reporting rows changed", async () => {
    const id = await user.send("insertUserPray", "متن", "منبع");
    // The text is stored with its outer spaces, and a null source clears the one given at
    // insertion.
    expect(await user.send("updateUserPray", id, "  متن نو ", null)).toBe(1);
    expect(await user.send("updateUserPrayLinkWords", id, "[]")).toBe(1);
    expect(await user.send("setUserPrayFavorite", id, true)).toBe(1);
    expect(await user.send("setUserPraySentToServer", id)).toBe(1);
    expect(await user.send("getUserPrayById", id)).toStrictEqual({
      prayId: id,
      pray: "  متن نو ",
      source: undefined,
      linkWords: "[]",
      favorite: 1,
      status: 1,
      sentToServer: 1,
    });
    expect(await user.send("getFavoriteUserCardHeads")).toHaveLength(1);
    await user.send("setUserPrayFavorite", id, false);
    expect((await user.send("getUserPrayById", id))?.favorite).toBe(0);
    expect(await user.send("getFavoriteUserCardHeads")).toEqual([]);
    // An unknown id is not an error: the statement matches no row and the count is 0.
    expect(await user.send("updateUserPray", 99, "x")).toBe(0);
    expect(await user.send("deleteUserPray", 99)).toBe(0);
  });

  it("searches for % and _ as characters, not wildcards", async () => {
    await user.send("insertUserPray", "صد در صد");
    await user.send("insertUserPray", "50% راه");
    await user.send("insertUserPray", "نور_من");
    await user.send("upsertSyncedPrays", [{ prayId: 7, pray: "10% و _" }]);
    // As a wildcard pattern this query would match the first prayer, which begins and ends with
    // the same word. Taken literally it matches nothing, and the bare % below finds one prayer
    // instead of all three.
    expect((await user.send("searchUserPrays", "صد%صد")).map((pray) => pray.prayId)).toEqual([]);
    expect((await user.send("searchUserPrays", "%")).map((pray) => pray.prayId)).toEqual([2]);
    expect((await user.send("searchUserPrays", "_")).map((pray) => pray.prayId)).toEqual([3]);
    expect((await user.send("searchSyncedPrays", "_")).map((pray) => pray.prayId)).toEqual([7]);
    expect((await user.send("searchSyncedPrays", "0%")).map((pray) => pray.prayId)).toEqual([7]);
  });

  it("fails a read whose required column holds NULL", () => {
    // The row is made by hand and given straight to the record decoder, because the column is
    // declared NOT NULL and the table would refuse such a row. Its keys are column names, not the
    // record's property names.
    const row = {
      pray_id: 1,
      pray: null,
      source: null,
      link_words: null,
      favorite: 0,
      status: 1,
      sent_to_server: 0,
    };
    expect(() => userTables.userPrays.record(row)).toThrow("pray must be text, got null");
  });

  it("runs requests in the order issued", async () => {
    // None of these requests is awaited before the next is sent. The read must see both inserts
    // but not the deletion sent after it, so it returns two prayers although the first is then
    // removed.
    const inserted = [user.send("insertUserPray", "الف"), user.send("insertUserPray", "ب")];
    const read = user.send("getUserPrays");
    const removed = user.send("deleteUserPray", 1);
    expect(await Promise.all(inserted)).toEqual([1, 2]);
    expect((await read).map((pray) => pray.pray)).toEqual(["الف", "ب"]);
    expect(await removed).toBe(1);
  });
});

describe("favourites of shipped and downloaded prayers", () => {
  it("marks twice without a second row, and one unmark clears it", async () => {
    await user.setBundledFavorite(7, true);
    await user.setBundledFavorite(7, true);
    await user.setBundledFavorite(8, true);
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([7, 8]));
    await user.setBundledFavorite(7, false);
    // Clearing a mark that was never set is accepted and leaves the others alone.
    await user.setBundledFavorite(70, false);
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([8]));
  });

  it("reads the ids again only after a favourite write or a failure was sent", async () => {
    await user.setBundledFavorite(7, true);
    // Counting begins after the write, so the total covers the two reads that follow: one runs a
    // statement and the other is answered from the ids remembered.
    const statements = countStatements(sql);
    const first = await user.getBundledFavoriteIds();
    // The set belongs to the caller. Adding 99 to it must not reach the remembered ids, or the
    // next read would return 99 as well.
    first.add(99);
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([7]));
    expect(statements()).toBe(1);

    // A read on its way when a write is sent gives the ids before it; the next read sees it.
    const unchanged = user.setBundledFavorite(7, true);
    const before = user.getBundledFavoriteIds();
    const write = user.setBundledFavorite(8, true);
    const after = user.getBundledFavoriteIds();
    expect([await before, await after]).toEqual([new Set([7]), new Set([7, 8])]);
    // Both writes are settled before the failure below is provoked, so no request from this part
    // is still under way.
    await Promise.all([unchanged, write]);

    // The repeated pair breaks the primary key of the links table. The request concerns no
    // favourite, but its failure alone must make the client distrust the ids it remembers.
    const failing = withStepFailure(sqlite3, "SQLITE_CONSTRAINT_PRIMARYKEY", () =>
      user.send("replaceSyncedPraySubjects", [
        { prayId: 1, subjectId: 2 },
        { prayId: 1, subjectId: 2 },
      ]),
    );
    await expect(failing).rejects.toThrow();
    // Deleted behind the client's back, so nothing tells it of the change. Remembered ids would
    // still give 7 and 8; getting 8 alone proves that the failure led to a new read.
    sql.run("DELETE FROM bundled_favorites WHERE pray_id = 7");
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([8]));
  });
});

describe("downloaded prayers", () => {
  it("upserts: new id true, same id false with the new text, no source clears it", async () => {
    expect(
      await user.send("upsertSyncedPray", {
        prayId: 5,
        pray: "اول",
        source: "منبع",
        audio: "a.mp3",
        linkWords: "[]",
      }),
    ).toBe(true);
    // An upsert replaces the whole row: source, audio and link words are absent here and are
    // therefore cleared, not kept from the first call.
    expect(await user.send("upsertSyncedPray", { prayId: 5, pray: "دوم" })).toBe(false);
    const [stored] = await user.send("getSyncedPraysByIds", [5]);
    expect(stored).toStrictEqual({
      prayId: 5,
      pray: "دوم",
      source: undefined,
      audio: undefined,
      linkWords: undefined,
    });
  });

  it("answers an empty id list without a statement", async () => {
    // The first request sets up the schema, and those statements would otherwise be counted below.
    await user.send("getUserPrays");
    const statements = countStatements(sql);
    expect(await user.send("getSyncedPraysByIds", [])).toEqual([]);
    expect(statements()).toBe(0);
    await user.send("upsertSyncedPray", { prayId: 1, pray: "x" });
    // A repeated id yields its row once, and the unknown id 3 yields nothing.
    expect((await user.send("getSyncedPraysByIds", [1, 1, 3])).map((p) => p.prayId)).toEqual([1]);
  });

  it("reads and deletes downloaded prayers however many ids it is given", async () => {
    await user.send("upsertSyncedPray", { prayId: 1, pray: "x" });
    await user.send("upsertSyncedPray", { prayId: 2, pray: "y" });
    // Far more ids than SQLite takes placeholders in one statement by default.
    const unknown = Array.from({ length: 40_000 }, (_, index) => 1_000_000 + index);
    // The one stored id comes last, after 40,000 unknown ones, so a list that was cut short
    // anywhere would miss it.
    const read = await user.send("getSyncedPraysByIds", [...unknown, 2]);
    expect(read.map((p) => p.prayId)).toEqual([2]);
    expect(await user.send("deleteSyncedPrays", [...unknown, 2])).toBe(1);
    expect(await user.send("getSyncedPrayIds")).toEqual([1]);
  });

  it("stores a page in one call and counts the ids not stored before", async () => {
    await user.send("upsertSyncedPray", { prayId: 1, pray: "قدیم" });
    // Id 1 was stored before and counts for nothing, id 2 counts at its first row but not at its
    // second, and id 3 counts once: 2 in all.
    const added = await user.send("upsertSyncedPrays", [
      { prayId: 1, pray: "نو" },
      { prayId: 2, pray: "دو", source: "s" },
      { prayId: 2, pray: "دو باز" },
      { prayId: 3, pray: "سه", linkWords: "[]" },
    ]);
    expect(added).toBe(2);
    // Rows of one page apply in order, so the later row for id 2 wins, and its missing source
    // clears the "s" of the earlier one.
    const rows = await user.send("getSyncedPraysByIds", [1, 2, 3]);
    expect(rows.map((row) => [row.prayId, row.pray, row.source])).toEqual([
      [1, "نو", undefined],
      [2, "دو باز", undefined],
      [3, "سه", undefined],
    ]);
  });

  // Each case gives the end of the test's title, the bad row and the exact message. A missing
  // property and an explicit null are told apart, and a number with a fraction is refused as an
  // id.
  it.each([
    ["lacks its text", { prayId: 12 }, "synced_prays: pray is required"],
    ["holds null text", { prayId: 12, pray: null }, "synced_prays: pray must not be null"],
    [
      "holds a text id",
      { prayId: "12", pray: "x" },
      "synced_prays: prayId must be an integer, got text",
    ],
    [
      "holds a real id",
      { prayId: 1.5, pray: "x" },
      "synced_prays: prayId must be an integer, got real",
    ],
  ])(
    "keeps the rows before a row that %s, and stores neither it nor the rest",
    async (_, bad, message) => {
      await user.send("upsertSyncedPray", { prayId: 10, pray: "قبلی" });
      // The bad row stands third, with an update and an insert before it and a valid row after it,
      // so the result shows where storing stopped. The cast is needed because the input type rules
      // such rows out.
      const page = [
        { prayId: 10, pray: "قبلی، تازه" },
        { prayId: 11, pray: "یازده" },
        bad,
        { prayId: 13, pray: "سیزده" },
      ] as unknown as SyncedPrayInput[];
      await expect(user.send("upsertSyncedPrays", page)).rejects.toMatchObject({
        name: "InsertCheckError",
        message,
      });
      // Ids 10 and 11 stay although the call failed: a bad row ends the page here but does not
      // undo what came before it. Id 13 was never reached.
      expect(await user.send("getSyncedPrayIds")).toEqual([10, 11]);
      expect((await user.send("getSyncedPraysByIds", [10]))[0]?.pray).toBe("قبلی، تازه");
      // The connection is usable and outside any transaction afterwards.
      expect(await user.send("upsertSyncedPrays", [{ prayId: 13, pray: "سیزده" }])).toBe(1);
    },
  );

  it("replaces links in one transaction; a duplicated pair keeps the earlier links", async () => {
    await user.send("upsertSyncedPray", { prayId: 1, pray: "یک" });
    await user.send("upsertSyncedPray", { prayId: 2, pray: "دو" });
    await user.send("replaceSyncedPraySubjects", [
      { prayId: 1, subjectId: 3 },
      { prayId: 2, subjectId: 3 },
    ]);
    // The first pair can be inserted and the second breaks the primary key. By then the old links
    // are due to be gone, so they survive only if the removal and the inserts are undone together.
    const failing = withStepFailure(sqlite3, "SQLITE_CONSTRAINT_PRIMARYKEY", () =>
      user.send("replaceSyncedPraySubjects", [
        { prayId: 1, subjectId: 4 },
        { prayId: 1, subjectId: 4 },
      ]),
    );
    await expect(failing).rejects.toThrow(/UNIQUE|PRIMARYKEY|constraint/i);
    expect((await user.send("getSyncedPraysBySubject", 3)).map((p) => p.prayId)).toEqual([1, 2]);
    expect(await user.send("getSyncedPraysBySubject", 4)).toEqual([]);
    // An empty list is a complete replacement too, and removes the links that exist.
    await user.send("replaceSyncedPraySubjects", []);
    expect(await user.send("getSyncedPraysBySubject", 3)).toEqual([]);
  });

  it("deletes some downloaded prayers with their links, leaving the rest and the favourites", async () => {
    for (const [id, text] of [
      [1, "یک"],
      [2, "دو"],
      [3, "سه"],
    ] as const) {
      await user.send("upsertSyncedPray", { prayId: id, pray: text });
    }
    // Prayer 2 is deleted below while marked as a favourite. The mark is kept in a table of its
    // own and must outlast the downloaded text.
    await user.setBundledFavorite(2, true);
    await user.send("replaceSyncedPraySubjects", [
      { prayId: 1, subjectId: 7 },
      { prayId: 2, subjectId: 7 },
      { prayId: 3, subjectId: 8 },
    ]);
    // Id 99 was never stored, so three ids give a count of 2.
    expect(await user.send("deleteSyncedPrays", [2, 3, 99])).toBe(2);
    expect(await user.send("getSyncedPrayIds")).toEqual([1]);
    expect((await user.send("getSyncedPraysBySubject", 7)).map((p) => p.prayId)).toEqual([1]);
    expect(await user.send("getSyncedPraysBySubject", 8)).toEqual([]);
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([2]));
    // Started after the real deletion, so the count covers the empty call alone, which must answer
    // 0 without reaching the engine.
    const statements = countStatements(sql);
    expect(await user.send("deleteSyncedPrays", [])).toBe(0);
    expect(statements()).toBe(0);
  });

  it("clears downloaded content and leaves personal prayers and favourites", async () => {
    await user.send("insertUserPray", "مال من");
    await user.setBundledFavorite(5, true);
    await user.send("upsertSyncedPray", { prayId: 5, pray: "دریافتی" });
    await user.send("replaceSyncedPraySubjects", [{ prayId: 5, subjectId: 1 }]);
    await user.send("upsertSyncedSubject", 1, "دسته");
    // This clears prayers, links and categories together. Favourite 5 stays although the prayer it
    // points to is gone.
    await user.send("clearSyncedPrays");
    expect(await user.send("getSyncedPrayIds")).toEqual([]);
    expect(await user.send("getSyncedPraysBySubject", 1)).toEqual([]);
    expect(await user.send("getSyncedSubjects")).toEqual([]);
    expect(await user.send("getUserPrays")).toHaveLength(1);
    expect(await user.getBundledFavoriteIds()).toEqual(new Set([5]));
  });

  it("searches downloaded prayers", async () => {
    await user.send("upsertSyncedPray", { prayId: 1, pray: "نور و روشنی" });
    await user.send("upsertSyncedPray", { prayId: 2, pray: "شب" });
    // The query is the beginning of a word inside the text, so a match needs neither a whole word
    // nor the start of the prayer.
    expect((await user.send("searchSyncedPrays", "روش")).map((p) => p.prayId)).toEqual([1]);
  });
});

describe("downloaded categories", () => {
  it("upserts by id, replacing only the title", async () => {
    await user.send("upsertSyncedSubject", 3, "قدیم");
    await user.send("upsertSyncedSubject", 4, "چهار");
    await user.send("upsertSyncedSubject", 3, "نو");
    // Categories come back under their column names, unlike prayers, and carry a count of
    // downloaded prayers, which is 0 here because no links were stored.
    expect(await user.send("getSyncedSubjects")).toEqual([
      { subject_id: 3, title: "نو", synced_prays: 0 },
      { subject_id: 4, title: "چهار", synced_prays: 0 },
    ]);
  });

  it("become exactly the replacement, each with how many downloaded prayers it holds", async () => {
    await user.send("upsertSyncedSubject", 3, "قدیم");
    // The links name categories 4 and 5, neither of which has a title yet: storing a page does not
    // require its categories to exist.
    await user.send(
      "storeSyncedPrays",
      [{ prayId: 1, pray: "یک" }],
      [
        { prayId: 1, subjectId: 4 },
        { prayId: 1, subjectId: 5 },
      ],
    );
    await user.send("replaceSyncedSubjects", [
      { subjectId: 4, title: "چهار" },
      { subjectId: 6, title: "شش" },
    ]);
    // Category 3 is gone because the replacement lacks it. Category 4 counts the link stored
    // before it had a title, category 6 has none, and category 5 is not listed although a link
    // still names it.
    expect(await user.send("getSyncedSubjects")).toEqual([
      { subject_id: 4, title: "چهار", synced_prays: 1 },
      { subject_id: 6, title: "شش", synced_prays: 0 },
    ]);
  });
});

describe("storeSyncedPrays", () => {
  it("stores a page and replaces the links of its prayers only, counting new ids", async () => {
    await user.send(
      "storeSyncedPrays",
      [
        { prayId: 1, pray: "یک" },
        { prayId: 2, pray: "دو" },
      ],
      [
        { prayId: 1, subjectId: 7 },
        { prayId: 2, subjectId: 7 },
      ],
    );
    // Prayer 2 is in this page without a pair, so it loses its link to category 7. Prayer 1 is not
    // in the page and keeps its own. Of the two ids sent, 3 is the new one.
    const added = await user.send(
      "storeSyncedPrays",
      [
        { prayId: 2, pray: "دو تازه" },
        { prayId: 3, pray: "سه" },
      ],
      [{ prayId: 3, subjectId: 8 }],
    );
    expect(added).toBe(1);
    const inSubject = async (id: number) =>
      (await user.send("getSyncedPraysBySubject", id)).map((p) => [p.prayId, p.pray]);
    expect([await inSubject(7), await inSubject(8)]).toEqual([[[1, "یک"]], [[3, "سه"]]]);
  });

  it("stores nothing of a page whose links cannot be written", async () => {
    // Passed twice below, so the second insert breaks the primary key after the prayer itself has
    // been accepted.
    const pair = { prayId: 1, subjectId: 7 };
    await expect(
      withStepFailure(sqlite3, "SQLITE_CONSTRAINT_PRIMARYKEY", () =>
        user.send("storeSyncedPrays", [{ prayId: 1, pray: "یک" }], [pair, pair]),
      ),
    ).rejects.toThrow();
    // The prayer was valid, yet it is not stored: a page and its links succeed or fail as one,
    // unlike upsertSyncedPrays, which keeps the rows before a bad one.
    expect(await user.send("getSyncedPrayIds")).toEqual([]);
  });
});
