/*
 * Runs one scenario over five list screens: the repository read fails once, the screen must show
 * the failure, and a second load must fill the list. Each case supplies its own way to break the
 * read, build the controller and read what is shown, so the test body knows no screen in
 * particular. The data comes from a real repository behind the harness, filled from the fixture
 * before each test, which is why the retry can be checked against actual rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Observable, ObservableList } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import type { ScreenLoad } from "@/core/framework/screen-load";
import { makePray } from "@/data/models/testing/make-pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { WordsRepository } from "@/data/repositories/words-repository";
import { FavoritesController } from "@/features/favorites/favorites-controller";
import { MyPraysController } from "@/features/my_prays/my-prays-controller";
import { PrayDetailController } from "@/features/pray_detail/pray-detail-controller";
import { prayDetailRoute } from "@/features/pray_detail/pray-detail-route";
import { AppRoutes, router } from "@/features/routes";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { WordsController } from "@/features/words/words-controller";

const fixture = {
  prays: [
    [1, "مناجات اول", null],
    [2, "مناجات دوم", null],
  ],
  subjects: [[5, "توبه"]],
  links: [
    [1, 5],
    [2, 5],
  ],
  words: [[1, "سحر", "سحر", "پیش از سپیده دم"]],
} as const;

/**
 * The part the controllers have in common, and all the test body relies on; each case casts back
 * to its own controller to reach its list.
 */
interface ListScreen {
  readonly loading: ScreenLoad;
  readonly isLoading: Observable<boolean>;
  load(): Promise<void>;
}

interface Case {
  name: string;
  /** The repository read the screen's load makes; it fails once. */
  fail: () => void;
  create: () => ListScreen;
  shown: (screen: ListScreen) => readonly unknown[];
  /** What `shown` gives once a read succeeds. */
  good: readonly unknown[];
}

/**
 * Spies on the prototype, so the failure reaches whichever instance the controller uses. Only the
 * next call rejects; after that the spy falls through to the real method, and that lets the retry
 * succeed.
 */
const failOnce = <T extends object>(prototype: T, method: keyof T & string) =>
  vi
    .spyOn(prototype, method as never)
    .mockRejectedValueOnce(new Error("SQLITE_IOERR: disk I/O error") as never);

const listed = (list: ObservableList<{ identity: string }>) => list.get().map((p) => p.identity);

const cases: Case[] = [
  {
    name: "the home tab's categories",
    fail: () => failOnce(SubjectRepository.prototype, "getAll"),
    create: () => new SubjectsController(),
    shown: (screen) => (screen as SubjectsController).subjects.get().map((s) => s.title),
    good: ["توبه"],
  },
  {
    name: "the favourites tab",
    fail: () => failOnce(PrayRepository.prototype, "getFavorites"),
    create: () => new FavoritesController(),
    shown: (screen) => listed((screen as FavoritesController).prays),
    good: ["b2"],
  },
  {
    name: "a category's prayers",
    fail: () => failOnce(PrayRepository.prototype, "getByCategory"),
    create: () => {
      // The route is opened before the controller is made, with category 5 as its argument. The
      // fixture links prayers 1 and 2 to that category, hence "b1" and "b2" below.
      void router.open(AppRoutes.prayDetail, { subjectId: 5, title: "توبه" });
      return new PrayDetailController();
    },
    shown: (screen) => listed((screen as PrayDetailController).prays),
    good: ["b1", "b2"],
  },
  {
    name: "the notebook",
    fail: () => failOnce(PrayRepository.prototype, "getNotebookCards"),
    create: () => new MyPraysController(),
    shown: (screen) => listed((screen as MyPraysController).prays),
    good: ["u1"],
  },
  {
    name: "the dictionary",
    fail: () => failOnce(WordsRepository.prototype, "listAll"),
    create: () => new WordsController(),
    // The fixture's single word begins with this letter, so one group is expected.
    shown: (screen) => (screen as WordsController).groups.get().map((group) => group.letter),
    good: ["س"],
  },
];

describe("a list whose read fails", () => {
  let h: ReadingHarness;

  beforeEach(async () => {
    h = await openReadingHarness(fixture, [prayDetailRoute]);
    registry.put(SubjectRepository, new SubjectRepository());
    // These two writes give the favourites tab its "b2" and the notebook its "u1"; the fixture
    // alone holds neither a favourite nor a user's prayer.
    await h.repository.toggleFavorite(makePray({ prayId: 2 }));
    await h.repository.addUserPray("نوشته من", "");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.close();
  });

  it.each(cases)(
    "$name: stops the indicator, tells the failure, and a retry shows the list",
    async ({ fail, create, shown, good }) => {
      const screen = create();
      fail();
      // The error must still reach the caller of `load`, besides being recorded in the screen's
      // own state.
      await expect(screen.load()).rejects.toThrow("SQLITE_IOERR");
      expect(screen.isLoading.get()).toBe(false);
      expect(screen.loading.failed.get()).toBe(true);
      expect(shown(screen)).toEqual([]);

      // Not awaited yet: the next two checks need the moment when the retry has started but not
      // finished, with the indicator back and the old failure already cleared.
      const retry = screen.load();
      expect(screen.isLoading.get()).toBe(true);
      expect(screen.loading.failed.get()).toBe(false);
      await retry;
      expect(screen.isLoading.get()).toBe(false);
      expect(shown(screen)).toEqual(good);
    },
  );
});
