/*
 * Runs the prayer editor through the router and a local backend. A test opens a route, takes the
 * controller from the registry, fills its fields and saves or leaves. It then judges the result by
 * the route stack, the stored prayers, the messages shown and what the backend received. Cases
 * with the notebook beneath the editor cover the offer to send, and the others cover plain saving,
 * failure and leaving.
 */
import { describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
import { makePray } from "@/data/models/testing/make-pray";
import { type AddPrayArguments, AppRoutes, router } from "@/features/routes";
import { backendControllersPerTest } from "@/features/testing/backend-controllers";
import { registerServices } from "@/services/testing/local-backend";
import { AddPrayController } from "./add-pray-controller";
import { MyPraysController } from "./my-prays-controller";
import { addPrayRoute, myPraysRoute } from "./my-prays-route";
import { pressSend } from "./testing/press-send";

/**
 * The expected link counts below depend on these two words: a text that holds both gives two
 * links, a text with only the second gives one.
 */
const WORDS = [
  [1, "سحر", "سحر", "پیش از سپیده دم"],
  [2, "رحمت", "رحمت", "بخشایش"],
] as const;

const t = backendControllersPerTest({ words: WORDS }, [myPraysRoute, addPrayRoute]);

/**
 * The controller is looked up right after the unawaited open, so this relies on the route
 * registering it before open first yields.
 */
function openEditor(args?: AddPrayArguments): AddPrayController {
  void router.open(AppRoutes.addPray, args);
  return registry.find(AddPrayController);
}

async function openNotebook(): Promise<MyPraysController> {
  void router.open(AppRoutes.myPrays);
  const notebook = registry.find(MyPraysController);
  // Waits for the first load to end, so that later reads of the list do not meet a half-loaded
  // notebook.
  await vi.waitFor(() => expect(notebook.isLoading.get()).toBe(false));
  return notebook;
}

/**
 * A missing prayer fails here with its id, instead of reaching an assertion as undefined.
 */
async function stored(id: number): Promise<Pray> {
  const pray = await t.h.repository.getUserPrayById(id);
  if (!pray) throw new Error(`prayer ${id} is not stored`);
  return pray;
}

/**
 * Sets both fields: leaving out the source empties that field and does not keep its former text.
 */
function type(editor: AddPrayController, body: string, source = ""): void {
  editor.bodyText.set(body);
  editor.sourceText.set(source);
}

/** Lets every pending step run, so a save that waits on a dialog is seen waiting. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("AddPrayController", () => {
  // No arguments, an empty object and an explicit flag all mean a new prayer, so a missing flag
  // counts as true.
  it.each([
    { args: undefined, isNew: true },
    { args: {}, isNew: true },
    { args: { isNew: true }, isNew: true },
  ])("opened with $args starts empty, for a new prayer", ({ args, isNew }) => {
    const editor = openEditor(args);
    expect(editor.isNew).toBe(isNew);
    expect(editor.editedPray).toBeUndefined();
    expect([editor.sourceText.get(), editor.bodyText.get()]).toEqual(["", ""]);
  });

  // A prayer without a source must show an empty field, since the field holds text and not
  // undefined.
  it.each([
    { source: "منبع", shown: "منبع" },
    { source: undefined, shown: "" },
  ])("editing a prayer with source $source fills both fields", ({ source, shown }) => {
    const pray = makePray({ prayId: 7, pray: "متن", source, isUserPray: true });
    const editor = openEditor({ isNew: false, pray });
    expect(editor.isNew).toBe(false);
    expect([editor.sourceText.get(), editor.bodyText.get()]).toEqual([shown, "متن"]);
  });

  // The second row has a source but no text: the source alone is not enough to save.
  it.each([
    { body: "   \n\t ", source: "" },
    { body: "\n\n", source: "منبع" },
  ])("does nothing when the text is blank (source $source)", async ({ body, source }) => {
    const editor = openEditor();
    type(editor, body, source);
    await editor.save();
    expect(t.h.stack()).toEqual(["/home", "/add-pray"]);
    expect(editor.isSaving.get()).toBe(false);
    expect(await t.h.repository.getUserPrays()).toEqual([]);
    expect(t.messages).toEqual([]);
  });

  it("stores a new prayer trimmed, inner line breaks kept, with its word links, and closes", async () => {
    const editor = openEditor({ isNew: true });
    // Spaces and line breaks stand at both ends, and one break lies between the two lines. Only
    // that inner one may survive the trimming.
    type(editor, "  \nدر سحر به رحمت تو\nای خدا  \n", "  کتاب ۱ \n");
    await editor.save();
    const [pray] = await t.h.repository.getUserPrays();
    expect(pray).toMatchObject({
      pray: "در سحر به رحمت تو\nای خدا",
      source: "کتاب ۱",
      sentToServer: 0,
    });
    // The links are stored as JSON text. Both listed words occur in the prayer, hence two; a
    // missing value would count as zero and fail on the length.
    expect(JSON.parse(pray?.linkWords ?? "[]")).toHaveLength(2);
    expect(t.h.stack()).toEqual(["/home"]);
  });

  it("stores an empty source as empty text", async () => {
    const editor = openEditor();
    type(editor, "متن", "   ");
    await editor.save();
    expect((await t.h.repository.getUserPrays())[0]?.source).toBe("");
  });

  it("stores once when save is tapped twice", async () => {
    const editor = openEditor();
    type(editor, "متن");
    // Both calls start before either is awaited, so the second arrives while the first is still
    // saving and must not store another prayer.
    await Promise.all([editor.save(), editor.save()]);
    expect(await t.h.repository.getUserPrays()).toHaveLength(1);
  });

  describe("a new prayer written from the notebook", () => {
    /** The editor opened from the notebook, a prayer saved and the send offer answered with send. */
    async function writeAndSend(notebook: MyPraysController) {
      // The opening and the saving are kept as promises and returned inside an object, which
      // awaiting this helper does not unwrap. The caller can thus act while the upload still runs.
      const adding = notebook.openAdd();
      type(registry.find(AddPrayController), "در سحر");
      const saving = registry.find(AddPrayController).save();
      // Gives the offer time to appear; pressing send earlier could find no dialog to answer.
      await settle();
      pressSend(registry.find(MyPraysController));
      return { adding, saving };
    }

    it("offers to send it before closing; cancel closes and the notebook lists it", async () => {
      const notebook = await openNotebook();
      const adding = notebook.openAdd();
      const editor = registry.find(AddPrayController);
      type(editor, "در سحر");
      const saving = editor.save();
      await settle();
      // The dialog lies above the editor, which shows that the offer comes before the editor
      // closes.
      expect(t.h.stack()).toEqual(["/home", "/my-prays", "/add-pray", "dialog"]);
      // Answers the dialog with false, which declines the sending only. The prayer is already
      // written, so the notebook still lists it and the backend receives nothing.
      router.back(false);
      await saving;
      await adding;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(notebook.prays.get().map((p) => p.head)).toEqual(["در سحر"]);
      expect(await t.backend.admin.prays()).toEqual([]);
    });

    it("answered with send, uploads it and the notebook lists it as sent", async () => {
      const notebook = await openNotebook();
      const adding = notebook.openAdd();
      type(registry.find(AddPrayController), "در سحر", "منبع");
      const saving = registry.find(AddPrayController).save();
      await settle();
      pressSend(registry.find(MyPraysController));
      await saving;
      await adding;
      expect(await t.backend.admin.prays()).toMatchObject([{ pray: "در سحر", approved: false }]);
      expect(notebook.prays.get()[0]?.sentToServer).toBe(1);
      expect(t.messages).toEqual([tr("sendPrayResponse")]);
    });

    it("left while the upload runs, closes with the dialog; the notebook lists the prayer and hears the outcome later", async () => {
      // The delay of 250 ms outlasts the 20 ms of settle, so the upload is still under way when
      // the user goes back.
      t.backend.faults.add({ kind: "delay", ms: 250, table: "prays" });
      const notebook = await openNotebook();
      const { adding, saving } = await writeAndSend(notebook);
      // One step back by the user has to take away both the dialog and the editor beneath it.
      router.backByUser();
      await saving;
      await adding;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(notebook.prays.get().map((p) => p.head)).toEqual(["در سحر"]);
      // No message yet, as the upload has not ended. The message and the sent mark arrive later
      // and are awaited separately, so their order does not matter.
      expect(t.messages).toEqual([]);
      await vi.waitFor(() => expect(t.messages).toEqual([tr("sendPrayResponse")]));
      await vi.waitFor(() => expect(notebook.prays.get()[0]?.sentToServer).toBe(1));
      expect(await t.backend.admin.prays()).toHaveLength(1);
    });

    it("closes when the upload fails, leaving the prayer stored and unsent", async () => {
      t.backend.faults.add({ kind: "http500", table: "prays" });
      const notebook = await openNotebook();
      const { adding, saving } = await writeAndSend(notebook);
      await saving;
      await adding;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([tr("checkInternet")]);
      expect(notebook.prays.get()[0]?.sentToServer).toBe(0);
    });

    it("offers nothing without a backend", async () => {
      // Replaces the services before the notebook opens, so the controllers created afterwards
      // work without a backend.
      registerServices("none");
      const notebook = await openNotebook();
      const adding = notebook.openAdd();
      type(registry.find(AddPrayController), "متن");
      // Awaited directly, with no dialog answered: an unexpected offer would leave this save
      // waiting and the test would time out.
      await registry.find(AddPrayController).save();
      await adding;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
    });
  });

  it("offers nothing when the notebook is not beneath it", async () => {
    const editor = openEditor();
    type(editor, "متن");
    await editor.save();
    expect(t.h.stack()).toEqual(["/home"]);
  });

  it("editing keeps the marks, recomputes the word links and never offers to send", async () => {
    const id = await t.h.repository.addUserPray("متن", "");
    // Marks the prayer as a favourite first, so the check after the edit can tell a kept mark from
    // a default one.
    await t.h.repository.toggleFavorite(await stored(id));
    await openNotebook();
    // Read again after the toggle, so the editor starts from the prayer with its mark.
    const editor = openEditor({ isNew: false, pray: await stored(id) });
    type(editor, " به رحمت ", "منبع");
    await editor.save();
    expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
    const pray = await stored(id);
    expect(pray).toMatchObject({
      pray: "به رحمت",
      source: "منبع",
      favorite: true,
      sentToServer: 0,
    });
    // The old text held neither listed word and the new one holds one, so a single link proves
    // that the links were computed anew.
    expect(JSON.parse(pray.linkWords ?? "[]")).toHaveLength(1);
  });

  it("a failed write keeps the text, says so, and lets save be tried again", async () => {
    const editor = openEditor();
    type(editor, "متن", "منبع");
    // Only the first write is refused.
    const add = vi
      .spyOn(t.h.repository, "addUserPray")
      .mockRejectedValueOnce(new Error("disk full"));
    await editor.save();
    expect(t.h.stack()).toEqual(["/home", "/add-pray"]);
    expect(t.messages).toEqual([tr("saveFailed")]);
    expect(t.crash.errors).toEqual([new Error("disk full")]);
    // The flag must be released after a failure, or the second save below would be ignored as a
    // double tap.
    expect(editor.isSaving.get()).toBe(false);
    expect([editor.bodyText.get(), editor.sourceText.get()]).toEqual(["متن", "منبع"]);
    add.mockRestore();
    await editor.save();
    expect((await t.h.repository.getUserPrays()).map((p) => p.pray)).toEqual(["متن"]);
    expect(t.h.stack()).toEqual(["/home"]);
  });

  describe("leaving with the user's back", () => {
    it.each([
      { body: "", source: "" },
      { body: "  \n", source: " " },
    ])("closes at once when nothing was typed ($body)", ({ body, source }) => {
      const editor = openEditor();
      type(editor, body, source);
      router.backByUser();
      expect(t.h.stack()).toEqual(["/home"]);
    });

    it("asks before throwing typed text away; keep editing stays, discard leaves", async () => {
      const editor = openEditor();
      // The source alone counts as typed text here, although it is not enough for saving.
      type(editor, "", "فقط منبع");
      router.backByUser();
      expect(t.h.stack()).toEqual(["/home", "/add-pray", "dialog"]);
      router.back(false);
      await settle();
      expect(t.h.stack()).toEqual(["/home", "/add-pray"]);
      expect(editor.sourceText.get()).toBe("فقط منبع");
      router.backByUser();
      // True, given to the dialog, means discard. The editor then closes as well, so one answer
      // removes two entries from the stack.
      router.back(true);
      await settle();
      expect(t.h.stack()).toEqual(["/home"]);
      expect(await t.h.repository.getUserPrays()).toEqual([]);
    });

    it("an edited prayer asks only once its text was changed", async () => {
      const pray = await stored(await t.h.repository.addUserPray("متن", "منبع"));
      const editor = openEditor({ isNew: false, pray });
      // The fields are filled but equal to the stored prayer, so leaving needs no question: the
      // comparison is with the prayer, not with empty fields.
      router.backByUser();
      expect(t.h.stack()).toEqual(["/home"]);
      const again = openEditor({ isNew: false, pray });
      again.bodyText.set("متن دیگر");
      router.backByUser();
      expect(t.h.stack()).toEqual(["/home", "/add-pray", "dialog"]);
      // Opening the editor again must give a new controller, so nothing from the closed one
      // carries over.
      expect(editor).not.toBe(again);
    });
  });
});
