/*
 * Drives the favourites tab's controller over a real repository from the reading harness, and
 * checks its rows, the clipboard, the confirmation and the reader it opens. The controller reads
 * the marks rather than observing them, so a test marks prayers before creating it or calls `load`
 * afterwards. The last group registers a categories controller whose loading flag the test lowers
 * by hand, and moves a fake clock to step through the waits before the tab's first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { makePray } from "@/data/models/testing/make-pray";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import { AppRoutes, router } from "@/features/routes";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { FavoritesController } from "./favorites-controller";

describe("FavoritesController", () => {
  let h: ReadingHarness;

  beforeEach(async () => {
    h = await openReadingHarness({
      prays: [
        [1, "اول", null],
        [2, "دوم", null],
        [3, "سوم", null],
      ],
    });
  });
  afterEach(() => {
    // The spies sit on objects shared between tests, such as the router and the snackbar helper,
    // so one left in place would reach the next test.
    vi.restoreAllMocks();
    h.close();
  });

  // `onInit` does not hand back its load, so the flag is the only sign of the end. It is up before
  // any read begins, so this cannot pass too early.
  async function created(): Promise<FavoritesController> {
    const controller = new FavoritesController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
    return controller;
  }

  const ids = (controller: FavoritesController) =>
    controller.prays.get().map((pray) => pray.identity);

  // Writes through the repository without telling the controller; one that already exists shows
  // the change only after its next load.
  async function mark(...prayIds: number[]): Promise<void> {
    for (const prayId of prayIds) await h.repository.toggleFavorite(makePray({ prayId }));
  }

  it("lists the favourites when it is created, shipped before personal", async () => {
    await mark(3, 1);
    const personal = await h.repository.addUserPray("نوشته من", "");
    await h.repository.toggleFavorite((await h.repository.getUserPrayById(personal))!);
    const controller = await created();
    // Marked 3 then 1, listed 1 then 3. The personal prayer shares the number 1 with a shipped
    // one, and only the prefix tells them apart.
    expect(ids(controller)).toEqual(["b1", "b3", "u1"]);
    expect(controller.prays.get().map((favorite) => favorite.head)).toEqual([
      "اول",
      "سوم",
      "نوشته من",
    ]);
  });

  it("each load reads the list again", async () => {
    const controller = await created();
    expect(ids(controller)).toEqual([]);
    await mark(2);
    // Not awaited yet, so that the next line sees the flag raised by the call itself, before the
    // read has finished.
    const loading = controller.load();
    expect(controller.isLoading.get()).toBe(true);
    await loading;
    expect(ids(controller)).toEqual(["b2"]);
  });

  it("removing a favourite rereads the list; the last one leaves it empty", async () => {
    await mark(1, 2);
    const controller = await created();
    await controller.toggleFavorite(controller.prays.get()[0]!);
    expect(ids(controller)).toEqual(["b2"]);
    // Index 0 is now prayer 2, because the first removal reread the list.
    await controller.toggleFavorite(controller.prays.get()[0]!);
    expect(ids(controller)).toEqual([]);
    expect(controller.isLoading.get()).toBe(false);
  });

  it("opens and copies the whole prayer a row stands for; one gone meanwhile leaves the list", async () => {
    // Some 1,800 characters, long enough for the row to carry only a shortened head. Opening or
    // sharing must therefore fetch the prayer again; passing on the row's own text would fail
    // below.
    const text = `${"آغاز دعا\n".repeat(200)}پایان`;
    const id = await h.repository.addUserPray(text, "کتاب");
    await h.repository.toggleFavorite({ prayId: id, isUserPray: true, favorite: false });
    const controller = await created();
    const [row] = controller.prays.get();
    expect(row?.head.length).toBeLessThan(text.length);
    // Stubbed, so no screen really opens and the calls can be counted.
    const open = vi.spyOn(router, "open").mockResolvedValue(undefined);
    await controller.open(row!);
    expect(open).toHaveBeenCalledWith(AppRoutes.reader, expect.objectContaining({ pray: text }));
    await controller.share(row!);
    expect(h.platform.clipboard.texts).toEqual([`${text}\nکتاب`]);

    // `row` now stands for a prayer that no longer exists. Opening it finds nothing, so the list
    // is reread instead and the router's count stays at one.
    await h.repository.deleteUserPray(id);
    await controller.open(row!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual([]);
  });

  // A source that is missing, empty or only spaces adds no second line, and others are trimmed at
  // both ends. The word "NULL" is ordinary text and is copied.
  it.each([
    { source: undefined, copied: "متن" },
    { source: "", copied: "متن" },
    { source: "   ", copied: "متن" },
    { source: "  کتاب 12  ", copied: "متن\nکتاب 12" },
    { source: "NULL", copied: "متن\nNULL" },
  ])("with the source $source copies $copied and confirms above the bar", async (row) => {
    const show = vi.spyOn(SnackbarHelper, "show");
    const controller = await created();
    await controller.copyToClipboard(makePray({ pray: "متن", source: row.source }));
    expect(h.platform.clipboard.texts).toEqual([row.copied]);
    expect(show).toHaveBeenCalledWith(tr("copyDone"), { hasBottomNavigationBar: true });
  });

  it("does not confirm a copy that failed", async () => {
    const show = vi.spyOn(SnackbarHelper, "show");
    // The write is awaited before the confirmation, so its rejection reaches the caller and the
    // snackbar is never shown.
    vi.spyOn(h.platform.clipboard, "writeText").mockRejectedValue(new Error("denied"));
    const controller = await created();
    await expect(controller.copyToClipboard(makePray())).rejects.toThrow("denied");
    expect(show).not.toHaveBeenCalled();
  });

  describe("at start, hidden behind the categories", () => {
    let subjects: SubjectsController;

    beforeEach(async () => {
      await mark(2);
      // Still loading: its read never starts, so its flag stays up until the test lowers it.
      vi.spyOn(SubjectsController.prototype, "onInit").mockImplementation(() => undefined);
      registry.put(SubjectRepository, new SubjectRepository());
      // With this controller registered and another tab opening first, the favourites wait;
      // without it they would read at once.
      subjects = registry.put(SubjectsController, new SubjectsController());
      // The tab's wait for the categories gives up after a second: a fake clock holds it short of that.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => {
      // Restoring the mocks in the outer hook does not bring the real timers back.
      vi.useRealTimers();
    });

    it("reads once the categories are loaded", async () => {
      const reads = vi.spyOn(h.repository, "getFavorites");
      const controller = new FavoritesController();
      controller.onInit();
      // One millisecond short of the 1000 the tab waits at most, so the read seen later is let
      // through by the flag and not by the timeout.
      await vi.advanceTimersByTimeAsync(999);
      expect(reads).not.toHaveBeenCalled();
      expect(controller.isLoading.get()).toBe(true);
      subjects.isLoading.set(false);
      await vi.runAllTimersAsync();
      await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
      expect(ids(controller)).toEqual(["b2"]);
    });

    it("does not read again when the tab was chosen meanwhile", async () => {
      const reads = vi.spyOn(h.repository, "getFavorites");
      const controller = new FavoritesController();
      controller.onInit();
      // Stands for choosing the tab: `load` notes at its start that a read was made, and the first
      // load, once its waits are over, sees that and returns.
      await controller.load();
      subjects.isLoading.set(false);
      // Every timer run: the tab's first load has come to its end.
      await vi.runAllTimersAsync();
      expect(reads).toHaveBeenCalledTimes(1);
      expect(ids(controller)).toEqual(["b2"]);
    });

    it("waits while a screen opened at start covers home, and reads once home is back on top", async () => {
      // The harness shows home; as a tap held by the launch screen does, a screen opens over it.
      void router.open(AppRoutes.search);
      const reads = vi.spyOn(h.repository, "getFavorites");
      const controller = new FavoritesController();
      controller.onInit();
      subjects.isLoading.set(false);
      // The categories are done, so only the covering screen holds the read back. 900 stays below
      // the 1000 after which the wait for home would give up.
      await vi.advanceTimersByTimeAsync(900);
      expect(reads).not.toHaveBeenCalled();
      router.back();
      // Lets pending promises run without moving the clock, so it is the return to home that ends
      // the wait.
      await vi.advanceTimersByTimeAsync(0);
      await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
      expect(ids(controller)).toEqual(["b2"]);
    });

    it("reads at once when it is the start tab", async () => {
      // Set before the controller is created, because `onInit` looks at the opening tab straight
      // away and skips the waits when it is this one.
      h.settings.setStartTab("fav");
      expect(ids(await created())).toEqual(["b2"]);
      // The categories' flag is still up, so their loading did not release the read.
      expect(subjects.isLoading.get()).toBe(true);
    });
  });
});
