/*
 * Runs the reader, the notebook and the report sheet together over the shared router and registry,
 * to check how an action in the reader reaches the screens around it. Actions that wait for a
 * dialog or an editor are started without awaiting, then the router closes what they opened, and
 * only then is their promise awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import type { Pray } from "@/data/models/pray";
import { makePray } from "@/data/models/testing/make-pray";
import { MyPraysController } from "@/features/my_prays/my-prays-controller";
import { addPrayRoute, myPraysRoute } from "@/features/my_prays/my-prays-route";
import { ReaderController } from "@/features/pray_reader/reader-controller";
import { readerRoute } from "@/features/pray_reader/reader-route";
import { ReportBugController } from "@/features/reports/report-bug-controller";
import { AppRoutes, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { registerServices } from "@/services/testing/local-backend";

// The reader reaches the notebook and the typo sheet through its two seams.
describe("the reader's seams", () => {
  let h: ReadingHarness;

  beforeEach(async () => {
    h = await openReadingHarness({}, [myPraysRoute, addPrayRoute, readerRoute]);
    registerServices("none");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.close();
  });

  // Adds one prayer, opens the notebook and opens that prayer from it, leaving the reader on top
  // of the notebook. Both waits are needed: the list has to be loaded before its first entry can
  // be taken, and the reader's controller can be found only once it is registered.
  async function openFromNotebook(): Promise<{
    notebook: MyPraysController;
    reader: ReaderController;
  }> {
    await h.repository.addUserPray("یک", "");
    void router.open(AppRoutes.myPrays);
    const notebook = registry.find(MyPraysController);
    await vi.waitFor(() => expect(notebook.prays.get()).toHaveLength(1));
    void notebook.open(notebook.prays.get()[0]!);
    await vi.waitFor(() => expect(registry.isRegistered(ReaderController)).toBe(true));
    return { notebook, reader: registry.find(ReaderController) };
  }

  it("a delete confirmed in the reader goes through the notebook beneath, which lists it no more", async () => {
    const { notebook, reader } = await openFromNotebook();
    // The spy still calls the real method, so the prayer is really deleted while the call is
    // counted.
    const remove = vi.spyOn(notebook, "delete");
    const asking = reader.confirmDelete();
    // Answers the confirmation with yes. It has to come before the await, since `confirmDelete`
    // waits for this answer.
    router.back(true);
    await asking;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(h.stack()).toEqual(["/home", "/my-prays"]);
    expect(notebook.prays.get()).toEqual([]);
  });

  it("an edit in the reader reloads the notebook beneath", async () => {
    const { notebook, reader } = await openFromNotebook();
    const editing = reader.editPersonal();
    // Stands in for the user's typing and saving: the row is changed directly, then the editor is
    // closed without a result. Both the notebook and the reader must pick up the new text from
    // there.
    await h.repository.updateUserPray(reader.pray.prayId, "دو", "");
    router.back();
    await editing;
    await vi.waitFor(() => expect(notebook.prays.get()[0]?.head).toBe("دو"));
    expect(reader.pray.pray).toBe("دو");
  });

  it("without the notebook beneath, the reader deletes the prayer itself", async () => {
    const id = await h.repository.addUserPray("یک", "");
    // The reader is opened straight over home, so no notebook is there to take the delete.
    void router.open(AppRoutes.reader, (await h.repository.getUserPrayById(id)) as Pray);
    const reader = registry.find(ReaderController);
    const asking = reader.confirmDelete();
    router.back(true);
    await asking;
    expect(h.stack()).toEqual(["/home"]);
    expect(await h.repository.getUserPrays()).toEqual([]);
  });

  it("the typo button opens the report sheet for the shown prayer", () => {
    const pray = makePray({ prayId: 9 });
    void router.open(AppRoutes.reader, pray);
    registry.find(ReaderController).reportTypo();
    expect(h.stack()).toEqual(["/home", "/reader", "sheet"]);
    // Compares by identity: the sheet must hold the very object the reader shows.
    expect(registry.find(ReportBugController).reportedPray).toBe(pray);
  });
});
