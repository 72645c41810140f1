/*
 * Drives the list's controller through the real router and registry against a small in-memory set
 * of prayers. Opening the route stores the arguments, finding the controller constructs it from
 * them, and its first load fills the observable list that the tests then read. From there they
 * cover the sources of the list (a category, the personal prayers, the arrivals), the refusal of
 * malformed arguments, reloading, and the two actions of a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { AppRoutes, type PrayDetailArguments, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { PrayDetailController } from "./pray-detail-controller";
import { prayDetailRoute } from "./pray-detail-route";

/**
 * A link pairs a prayer with a category, so category 5 holds prayers 1 and 2, and category 6 holds
 * prayer 3.
 */
const fixture = {
  prays: [
    [1, "  یا رب\n  به تو پناه می برم", "منبع"],
    [2, "دومین مناجات", null],
    [3, "مناجات دیگر", null],
  ],
  subjects: [
    [5, "توبه"],
    [6, "شکر"],
  ],
  links: [
    [1, 5],
    [2, 5],
    [3, 6],
  ],
} as const;

describe("PrayDetailController", () => {
  let h: ReadingHarness;

  beforeEach(async () => {
    h = await openReadingHarness(fixture, [prayDetailRoute]);
  });
  // The spies sit on the shared router, which outlives a test, so they are restored before the
  // next one opens a route.
  afterEach(() => {
    vi.restoreAllMocks();
    h.close();
  });

  // The route has to be opened first, since the controller's constructor reads its arguments from
  // the router. Finding the controller starts the first load without returning its promise, so the
  // helper polls isLoading until the rows are in.
  async function openList(args?: PrayDetailArguments): Promise<PrayDetailController> {
    void router.open(AppRoutes.prayDetail, args);
    const controller = registry.find(PrayDetailController);
    await vi.waitFor(() => expect(controller.isLoading.get()).toBe(false));
    return controller;
  }

  const ids = (controller: PrayDetailController) =>
    controller.prays.get().map((pray) => pray.identity);

  it("lists the category's prayers in order, as soon as it is created", async () => {
    const controller = await openList({ subjectId: 5, title: "توبه" });
    expect(controller.subjectId).toBe(5);
    expect(controller.title).toBe("توبه");
    expect(ids(controller)).toEqual(["b1", "b2"]);
    // The stored text has spaces before both of its lines; the preview drops them and keeps the
    // line break.
    expect(controller.prays.get()[0]?.preview).toBe("یا رب\nبه تو پناه می برم");
  });

  it("without arguments lists the personal prayers under an empty title", async () => {
    await h.repository.addUserPray("نوشته من", "");
    const controller = await openList();
    expect(controller.subjectId).toBe(0);
    expect(controller.title).toBe("");
    expect(ids(controller)).toEqual(["u1"]);
  });

  it("a missing key takes its default", async () => {
    const controller = await openList({ subjectId: 6 });
    expect(controller.title).toBe("");
    expect(ids(controller)).toEqual(["b3"]);
  });

  it("lists the prayers that arrived, newest first, a newer version over a shipped one, under its title", async () => {
    // Prayer 2 is in the fixture as well, so its row shows that the synced text wins over the
    // shipped one.
    await h.user.send("upsertSyncedPrays", [
      { prayId: 1000006, pray: "تازه‌ترین رسیده" },
      { prayId: 1000005, pray: "رسیده پیش از آن" },
      { prayId: 2, pray: "نسخهٔ تازهٔ دومین مناجات" },
    ]);
    // The ids go in ascending and the rows are expected descending, which shows that the order
    // does not come from the argument.
    const controller = await openList({ arrivals: [2, 1000005, 1000006] });
    expect(controller.title).toBe(tr("newPraysTitle"));
    expect(controller.prays.get().map((pray) => [pray.identity, pray.preview])).toEqual([
      ["b1000006", "تازه‌ترین رسیده"],
      ["b1000005", "رسیده پیش از آن"],
      ["b2", "نسخهٔ تازهٔ دومین مناجات"],
    ]);
  });

  // Each row is a list of test arguments, so [[5]] passes the array [5] itself.
  it.each([
    [7],
    ["5"],
    [[5]],
    [{ subjectId: "5" }],
    [{ subjectId: 5, title: 3 }],
    [{ arrivals: 5 }],
    [{ arrivals: ["5"] }],
  ])("refuses the arguments %j", (args) => {
    // The wrong argument surfaces when the controller is constructed and asks the router for it,
    // hence the expectation on find and not on open.
    void router.open(AppRoutes.prayDetail, args as PrayDetailArguments);
    expect(() => registry.find(PrayDetailController)).toThrow(
      /^\/pray-detail: opened with a wrong argument/,
    );
  });

  it("load shows the indicator while it reads again", async () => {
    const controller = await openList({ subjectId: 5 });
    // Marked through the repository, past the controller, so the new heart can reach the list only
    // by reading again.
    await h.repository.toggleFavorite(controller.prays.get()[1]!);
    // Held without awaiting, so that the flag can be seen while the read is still running.
    const loading = controller.load();
    expect(controller.isLoading.get()).toBe(true);
    await loading;
    expect(controller.isLoading.get()).toBe(false);
    expect(controller.prays.get().map((pray) => pray.favorite)).toEqual([false, true]);
  });

  it("the heart flips one row in place and writes through each time", async () => {
    const controller = await openList({ subjectId: 5 });
    // A function, because a toggle puts another object in the row's place and a row kept from
    // before would show the old mark.
    const first = () => controller.prays.get()[0]!;
    await controller.toggleFavorite(first());
    expect(first().favorite).toBe(true);
    expect((await h.repository.getFavorites()).map((pray) => pray.identity)).toEqual(["b1"]);
    await controller.toggleFavorite(first());
    expect(first().favorite).toBe(false);
    expect(await h.repository.getFavorites()).toEqual([]);
    expect(ids(controller)).toEqual(["b1", "b2"]);
    expect(h.events).toHaveLength(2);
  });

  it("opens the whole prayer a row stands for; one gone meanwhile leaves the list", async () => {
    // 300 copies of a short line make a text longer than the part a row's card keeps, so the row
    // and the whole prayer can be told apart.
    const text = `${"آغاز دعا\n".repeat(300)}پایان`;
    const id = await h.repository.addUserPray(text, "کتاب");
    const controller = await openList();
    const [row] = controller.prays.get();
    expect(row?.card.head.length).toBeLessThan(text.length);
    // Stubbed because the harness was given the list's route alone, and the test needs just the
    // arguments of the call.
    const open = vi.spyOn(router, "open").mockResolvedValue(undefined);
    await controller.open(row!);
    expect(open).toHaveBeenCalledWith(AppRoutes.reader, expect.objectContaining({ pray: text }));

    await h.repository.deleteUserPray(id);
    // The repository no longer finds the prayer, so the controller loads the list again instead of
    // navigating: the call count stays at 1 and the row disappears.
    await controller.open(row!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(ids(controller)).toEqual([]);
  });

  it("a prayer that is not listed changes nothing in the list", async () => {
    const controller = await openList({ subjectId: 6 });
    const before = controller.prays.get();
    const other = (await h.repository.getByCategory(5))[0]!;
    await controller.toggleFavorite(other);
    // Compares the array itself, not its contents: the search gives index -1, list[-1] is
    // undefined, and the list is left untouched.
    expect(controller.prays.get()).toBe(before);
    expect((await h.repository.getFavorites()).map((pray) => pray.identity)).toEqual(["b1"]);
  });
});
