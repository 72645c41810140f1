/*
 * Runs `DatabaseService` against a simulated device and checks what each kind of start keeps,
 * replaces or clears. The device's files and preferences and the user database connection sit in
 * module variables that `beforeEach` rebuilds, so a test changes them first and then starts the
 * service. Most tests go through `start` and compare the snapshot taken by `state` with an
 * expected object. The others check failure part-way through opening, release of bytes loaded
 * ahead, and closing.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { gzipSync } from "node:zlib";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Registry, registry } from "@/core/framework/registry";
import { BUNDLED_DB_VERSION, PreferencesService } from "@/core/prefs/preferences-service";
import { CONTENT_FILE } from "./content/content-database";
import { buildContentFile } from "./content/testing/content-fixture";
import { installStorageDevice, type StorageDevice } from "./content/testing/storage-device";
import { DatabaseService } from "./database-service";
import { SqlDatabase } from "./sqlite/sql-database";
import { loadSqlite, type Sqlite3Static } from "./sqlite/sqlite";
import { memoryUserDatabase } from "./user/testing/memory-user-database";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await loadSqlite();
});

/**
 * Functions rather than constants, because `sqlite3` is assigned only in `beforeAll`. Both files
 * use word id 1, so the word's text alone shows which content is open.
 */
const oldWords = () => buildContentFile(sqlite3, { words: [[1, "کهنه", null, "old"]] });
const newWords = () => buildContentFile(sqlite3, { words: [[1, "تازه", null, "new"]] });

/** One device: its files, preferences and user database file survive restarts. */
let device: StorageDevice;
/**
 * An in-memory database lives as long as its connection, so reusing this one carries the rows into
 * the next start, while assigning a new one stands for a user database that is gone.
 */
let userFile: SqlDatabase;

beforeEach(async () => {
  device = installStorageDevice();
  device.shipContent(newWords());
  userFile = SqlDatabase.memory(sqlite3);
  // These rows give the counts expected later: one personal prayer, favorite 3, and synced prayer
  // 3 linked to subject 1.
  const seed = memoryUserDatabase(sqlite3, userFile).user;
  await seed.send("insertUserPray", "مال من");
  await seed.setBundledFavorite(3, true);
  await seed.send("upsertSyncedPray", { prayId: 3, pray: "دریافتی" });
  await seed.send("replaceSyncedPraySubjects", [{ prayId: 3, subjectId: 1 }]);
  await seed.send("upsertSyncedSubject", 1, "دسته");
  // The working copy differs from the shipped content, so reading the old word after a start
  // proves that nothing was copied over it.
  device.files.set(CONTENT_FILE, oldWords());
  device.preferences.set("last_update_date", "2024-05-01T00:00:00Z");
});

async function registerPreferences(): Promise<void> {
  // The previous service is removed first, so each start builds its preferences anew from the
  // device.
  registry.delete(PreferencesService);
  registry.put(PreferencesService, await new PreferencesService().init());
}

/** A start of the application on the device. */
async function start(): Promise<DatabaseService> {
  await registerPreferences();
  return new DatabaseService({
    sqlite: Promise.resolve(sqlite3),
    openUser: async () => memoryUserDatabase(sqlite3, userFile).user,
  }).init();
}

async function state(service: DatabaseService) {
  const { user, content } = service;
  return {
    word: (await content.getAllWords())[0]?.wrd,
    synced: await user.send("getSyncedPrayIds"),
    links: (await user.send("getSyncedPraysBySubject", 1)).length,
    subjects: (await user.send("getSyncedSubjects")).length,
    personal: (await user.send("getUserPrays")).length,
    favorites: [...(await user.getBundledFavoriteIds())],
    cursor: device.preferences.get("last_update_date"),
    version: device.preferences.get("bundled_db_version"),
  };
}

/**
 * `kept` leaves the version to each case, while `cleared` fixes it at 15 because clearing ends by
 * recording it. Personal prayers and favorites are in neither, since a content change must not
 * touch them.
 */
const kept = { synced: [3], links: 1, subjects: 1, cursor: "2024-05-01T00:00:00Z" };
const cleared = { synced: [], links: 0, subjects: 0, cursor: undefined, version: 15 };

describe("DatabaseService.init", () => {
  it.each([
    ["never recorded (0)", undefined, { word: "تازه", ...cleared }],
    ["14", 14, { word: "تازه", ...cleared }],
    ["15", 15, { word: "کهنه", ...kept, version: 15 }],
    ["16, of another release", 16, { word: "تازه", ...cleared }],
  ])("with stored version %s", async (_, stored, expected) => {
    if (stored !== undefined) device.preferences.set("bundled_db_version", stored);
    const service = await start();
    expect(await state(service)).toEqual({ personal: 1, favorites: [3], ...expected });
  });

  // With equal versions `freshCopy` is false, so the missing file is copied without the clearing
  // branch running: the word is new, yet the synced rows and cursor stay.
  it("copies a deleted working copy again under version 15 without clearing", async () => {
    device.preferences.set("bundled_db_version", 15);
    device.files.delete(CONTENT_FILE);
    const service = await start();
    expect(await state(service)).toEqual({
      word: "تازه",
      personal: 1,
      favorites: [3],
      ...kept,
      version: 15,
    });
  });

  it("first installation copies, clears the empty tables, removes the cursor and records 15", async () => {
    // The cursor set in `beforeEach` is still stored here, so its absence afterwards shows that
    // the start removed it.
    device.files.clear();
    userFile = SqlDatabase.memory(sqlite3);
    const service = await start();
    expect(await state(service)).toEqual({ word: "تازه", personal: 0, favorites: [], ...cleared });
  });

  it.each([
    ["a stored content version", { bundled_db_version: 15 }, { kind: "lost" }],
    [
      "a stored cursor",
      { bundled_db_version: 15, last_update_date: "2024-05-01T00:00:00Z" },
      { kind: "lost" },
    ],
    ["nothing stored (a first start)", {}, undefined],
  ] as const)(
    "with %s, a new user database starts the download from the beginning",
    async (_case, stored, loss) => {
      // Drops the cursor from `beforeEach`, so only the keys of the case count as earlier use. In
      // the second case the versions match, so the cursor is reset because the user database was
      // newly created, not because the content changed.
      device.preferences.clear();
      for (const [key, value] of Object.entries(stored)) device.preferences.set(key, value);
      userFile = SqlDatabase.memory(sqlite3);
      const service = await start();
      expect(device.preferences.get("last_update_date")).toBeUndefined();
      expect(service.takeUserDataLoss()).toEqual(loss);
      // Told once.
      expect(service.takeUserDataLoss()).toBeUndefined();
    },
  );

  it("fails on a damaged asset without touching the user database or the version", async () => {
    device.preferences.set("bundled_db_version", 14);
    // Stored version 14 forces a copy from this truncated asset, so the intact working copy cannot
    // stand in for it.
    device.shipContent(newWords().slice(0, 1000));
    let opened = false;
    await registerPreferences();
    const service = new DatabaseService({
      sqlite: Promise.resolve(sqlite3),
      openUser: async () => {
        opened = true;
        return memoryUserDatabase(sqlite3, userFile).user;
      },
    });
    await expect(service.init()).rejects.toMatchObject({ name: "ContentDamagedError" });
    // Content opens before the user database, so a failure there must leave `openUser` uncalled.
    expect(opened).toBe(false);
    expect(device.preferences.get("bundled_db_version")).toBe(14);
    expect(userFile.select("SELECT pray_id FROM synced_prays")).toEqual([{ pray_id: 3 }]);
    expect(() => service.content).toThrow("read before init");
    expect(() => service.user).toThrow("read before init");
  });

  it("keeps the version unrecorded when clearing fails, so the next start clears again", async () => {
    device.preferences.set("bundled_db_version", 14);
    // SQLite refuses to modify a view, so clearing fails with an error naming `synced_subjects`.
    userFile.exec("DROP TABLE synced_subjects; CREATE VIEW synced_subjects AS SELECT 1 AS x");
    await expect(start()).rejects.toThrow(/synced_subjects/);
    // The version is written after clearing, so 14 remains, still differs from 15, and makes the
    // next start repeat the work.
    expect(device.preferences.get("bundled_db_version")).toBe(14);
  });

  it.each([
    ["the working copy read ahead", true, "کهنه"],
    ["the asset fetched ahead on a first start", false, "تازه"],
  ])("keeps no bytes of %s once they are in SQLite", async (_case, hasCopy, word) => {
    setFlagsFromString("--expose-gc");
    // The flag does not add `gc` to the context already running, but a context created afterwards
    // has it.
    const collect = runInNewContext("gc") as () => void;
    if (hasCopy) device.preferences.set("bundled_db_version", BUNDLED_DB_VERSION);
    else device.files.delete(CONTENT_FILE);
    await registerPreferences();
    // Made in a function of their own, so this test's frame holds no reference to them.
    const { service, held } = (() => {
      const bytes = hasCopy ? oldWords() : new Uint8Array(gzipSync(newWords()));
      return {
        service: new DatabaseService({
          sqlite: Promise.resolve(sqlite3),
          contentReadAhead: Promise.resolve(hasCopy ? bytes : undefined),
          contentAssetAhead: Promise.resolve(hasCopy ? undefined : bytes),
          openUser: async () => memoryUserDatabase(sqlite3, userFile).user,
        }),
        held: new WeakRef(bytes),
      };
    })();
    await service.init();
    expect((await service.content.getAllWords())[0]?.wrd).toBe(word);
    // `deref` keeps its target alive until the current job ends, so each round waits for a timer
    // before collecting.
    for (let round = 0; round < 3 && held.deref(); round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      collect();
    }
    expect(held.deref()).toBeUndefined();
    // Reading again after collection shows that SQLite works from its own copy.
    expect((await service.content.getAllWords())[0]?.wrd).toBe(word);
  });

  it("closes both databases when the registry disposes it", async () => {
    const local = new Registry({ nextFrame: () => undefined });
    const service = await start();
    local.put(DatabaseService, service);
    local.delete(DatabaseService);
    // `onClose` leaves both fields set, so the getters still answer and the rejections come from
    // the closed databases.
    await expect(service.content.getAllWords()).rejects.toThrow();
    await expect(service.user.send("getUserPrays")).rejects.toThrow();
  });
});
