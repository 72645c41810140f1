/*
 * Runs the category repository against databases opened by the harness, with a small shipped set
 * as the base and downloaded rows written on top by each test. The first tests pin which
 * categories are listed, under which title and in what order; the later ones pin how many prayers
 * each holds. The last test also ties those counts to the lists `PrayRepository` returns. One
 * `repo` serves every test, so a harness must be open before it is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PrayRepository } from "./pray-repository";
import { SubjectRepository } from "./subject-repository";
import { openRepositoryHarness, type RepositoryHarness } from "./testing/repository-harness";

/**
 * Links are pairs of prayer id and category id. The spaces around the title of 5 are deliberate:
 * the tests expect it trimmed.
 */
const content = {
  prays: [
    [1, "یک", null],
    [2, "دو", null],
    [3, "سه", null],
  ],
  subjects: [
    [0, "دفترچه"],
    [5, "  سحر "],
    [7, "شب"],
  ],
  links: [
    [1, 5],
    [2, 5],
    [3, 7],
  ],
} as const;

let h: RepositoryHarness | undefined;
afterEach(() => h?.close());

const repo = new SubjectRepository();
/**
 * Pairs stay in the returned order, so each comparison checks the order as well as the titles.
 */
const listed = async () => (await repo.getAll()).map((s) => [s.subjectId, s.title]);

describe("SubjectRepository", () => {
  it("lists the shipped categories above 0 in id order when nothing was downloaded", async () => {
    h = await openRepositoryHarness(content);
    expect(await listed()).toEqual([
      [5, "سحر"],
      [7, "شب"],
    ]);
  });

  it("lays downloaded titles over shipped ones and places new ids, 0 and below included, by id", async () => {
    h = await openRepositoryHarness(content);
    // Written out of id order, so listing them in insertion order would fail.
    for (const [id, title] of [
      [9, "تازه"],
      [7, "شب تازه"],
      [0, "صفر"],
      [-3, "منفی"],
      [6, "میانه"],
    ] as const) {
      await h.user.send("upsertSyncedSubject", id, title);
      // The link keeps a new category listed; each gets its own prayer id, such as 97 for -3.
      await h.linkSynced(100 + id, [id]);
    }
    expect(await listed()).toEqual([
      [-3, "منفی"],
      [0, "صفر"],
      [5, "سحر"],
      [6, "میانه"],
      [7, "شب تازه"],
      [9, "تازه"],
    ]);
  });

  it("leaves out a downloaded category of its own with no downloaded prayer, not a shipped one", async () => {
    h = await openRepositoryHarness(content);
    await h.user.send("replaceSyncedSubjects", [
      { subjectId: 5, title: "سحر تازه" },
      { subjectId: 8, title: "خالی" },
      { subjectId: 9, title: "پر" },
    ]);
    // Only 9 gets a link, so 8 drops out, while 5 stays without one because it is shipped.
    await h.linkSynced(40, [9]);
    expect(await listed()).toEqual([
      [5, "سحر تازه"],
      [7, "شب"],
      [9, "پر"],
    ]);
  });

  it("counts shipped links only when nothing was downloaded", async () => {
    h = await openRepositoryHarness(content);
    expect([...(await repo.getCounts())]).toEqual([
      [5, 2],
      [7, 1],
    ]);
  });

  it("counts downloaded links too, a prayer linked both shipped and downloaded once, as each list holds them", async () => {
    h = await openRepositoryHarness(content);
    await h.user.send("replaceSyncedSubjects", [
      { subjectId: 6, title: "تازه" },
      { subjectId: 9, title: "دیگر" },
    ]);
    await h.user.send("upsertSyncedPrays", [
      // A newer version of shipped 1, in its shipped category and a new one.
      { prayId: 1, pray: "یک تازه" },
      // Shipped 3, moved out of 7 by the download: its shipped link still lists it there.
      { prayId: 3, pray: "سه تازه" },
      { prayId: 40, pray: "چهل" },
      { prayId: 41, pray: "چهل و یک" },
    ]);
    await h.linkSynced(1, [5, 9]);
    await h.linkSynced(3, [9]);
    await h.linkSynced(40, [5, 9]);
    await h.linkSynced(41, [6]);
    // A link whose prayer never arrived opens nothing, so it counts nothing.
    await h.linkSynced(50, [7]);

    const counts = await repo.getCounts();
    // Category 5 holds 1, 2 and 40, with 1 counted once though linked twice; 9 holds 1, 3 and 40;
    // 7 keeps only 3.
    expect(new Map(counts)).toEqual(
      new Map([
        [5, 3],
        [6, 1],
        [7, 1],
        [9, 3],
      ]),
    );
    const prays = new PrayRepository();
    for (const [subjectId, count] of counts) {
      expect((await prays.getByCategory(subjectId)).length, `category ${subjectId}`).toBe(count);
    }
  });
});
