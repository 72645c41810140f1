/*
 * Tests the notebook's controller against a local backend, from the list of prayers to sending one
 * for review. The first groups check the rules that sending and the list rest on: row titles,
 * length limits and what counts as text. The rest drives the controller as the screen would: a
 * prayer is stored, the notebook opened, submitForReview started and its dialog answered. The
 * outcome is then read from the messages, the route stack, the backend's rows and the stored
 * prayer's sentToServer. An unfinished upload is tracked by prayer id in praysBeingSent, which
 * outlives a single notebook.
 */
import { describe, expect, it, vi } from "vitest";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { hasText } from "@/core/utils/has-text";
import type { Pray } from "@/data/models/pray";
import { makePray } from "@/data/models/testing/make-pray";
import { AppRoutes, router } from "@/features/routes";
import { backendControllersPerTest } from "@/features/testing/backend-controllers";
import { BackendRefusedError } from "@/services/sync/backend-refused-error";
import { SyncService } from "@/services/sync/sync-service";
import { registerServices, TEST_TIMEOUT_MS } from "@/services/testing/local-backend";
import { BACKEND_PRAY_LIMITS } from "./backend-limits";
import { MyPraysController } from "./my-prays-controller";
import { addPrayRoute, myPraysRoute } from "./my-prays-route";
import { prayTitle } from "./pray-title";
import { praysBeingSent } from "./prays-being-sent";
import { pressSend } from "./testing/press-send";

/**
 * A single word for the prayers to link to: a text containing it, such as the one in the first
 * sending test, gets non-empty link words.
 */
const WORDS = [[1, "سحر", "سحر", "پیش از سپیده دم"]] as const;

/**
 * Holds the harness the tests share: the repository and route stack under h, the backend, the
 * messages shown and the errors recorded.
 */
const t = backendControllersPerTest({ words: WORDS }, [myPraysRoute, addPrayRoute]);

/**
 * Waits for the loading flag and not for the promise of open, so the list is filled when a test
 * gets the controller. Prayers a test wants listed must be stored before this call.
 */
async function openNotebook(): Promise<MyPraysController> {
  void router.open(AppRoutes.myPrays);
  const notebook = registry.find(MyPraysController);
  await vi.waitFor(() => expect(notebook.isLoading.get()).toBe(false));
  return notebook;
}

/**
 * Reads the prayer back after storing it, so the test holds the stored form with its id and link
 * words. The throw turns a missing row into a clear failure and narrows the type.
 */
async function addPersonal(text: string, source = ""): Promise<Pray> {
  const pray = await t.h.repository.getUserPrayById(await t.h.repository.addUserPray(text, source));
  if (!pray) throw new Error("not stored");
  return pray;
}

/**
 * The topmost entry of the route stack; an open dialog counts as one, named "dialog".
 */
const top = (): string | undefined => t.h.stack().at(-1);

/** Lets every pending step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// A title is cut at 30 UTF-16 units of the trimmed text and gets an ellipsis if anything but white
// space follows. So 30 letters stay whole, 31 become 30 and an ellipsis, and 29 letters plus an
// emoji become 29 and an ellipsis, as the cut would split the emoji. A blank text falls back to
// the source, and a blank source to the untitled label.
describe("row titles", () => {
  it.each([
    { text: "ا".repeat(30), source: undefined, title: "ا".repeat(30) },
    { text: "ا".repeat(31), source: undefined, title: `${"ا".repeat(30)}…` },
    { text: `  ${"ب".repeat(30)}\n`, source: undefined, title: "ب".repeat(30) },
    { text: `  ${"ب".repeat(30)} \n  ج`, source: undefined, title: `${"ب".repeat(30)}…` },
    // The cut falls on a space: the title ends at the word before it.
    { text: `${"ب".repeat(29)} جان`, source: undefined, title: `${"ب".repeat(29)}…` },
    // A vowel mark, a non-joiner, an emoji's second half past the cut: the cut moves before them.
    { text: `${"ب".repeat(29)}بِ`, source: undefined, title: `${"ب".repeat(29)}…` },
    { text: `${"ب".repeat(28)}بِج`, source: undefined, title: `${"ب".repeat(28)}بِ…` },
    { text: `${"ه".repeat(29)}ه\u200cها`, source: undefined, title: `${"ه".repeat(29)}…` },
    { text: `${"ه".repeat(28)}ه\u200cها`, source: undefined, title: `${"ه".repeat(28)}ه\u200c…` },
    { text: `${"ا".repeat(29)}😀`, source: undefined, title: `${"ا".repeat(29)}…` },
    // Far past what the list reads of a text: white space around a word, then more.
    { text: `${" ".repeat(700)}ب${"\n".repeat(700)}ج `, source: undefined, title: "ب…" },
    { text: `${" ".repeat(700)}ب${"\n".repeat(700)}`, source: undefined, title: "ب" },
    { text: "کوتاه", source: "منبع", title: "کوتاه" },
    { text: "   \n ", source: "  منبع  ", title: "منبع" },
    { text: "   ", source: undefined, title: tr("untitledPray") },
    { text: "", source: "  ", title: tr("untitledPray") },
  ])("$text with source $source is titled $title", async ({ text, source, title }) => {
    await t.h.repository.addUserPray(text, source ?? "");
    // Titles are made from the notebook's cards and not from the stored prayer, so the cases also
    // cover what the card keeps of a long text.
    const [card] = await t.h.repository.getNotebookCards();
    expect(prayTitle(card!)).toBe(title);
  });
});

// Ties BACKEND_PRAY_LIMITS to the backend: if the two drift apart, either the prayer at the limit
// is refused or the longer one is accepted, and the test fails.
describe("the length limits", () => {
  it.each([
    { field: "pray", at: { pray: "ا".repeat(BACKEND_PRAY_LIMITS.pray), source: "" } },
    { field: "source", at: { pray: "متن", source: "م".repeat(BACKEND_PRAY_LIMITS.source) } },
  ] as const)(
    "are the backend's own for the $field: at the limit stored, one more refused",
    async ({ field, at }) => {
      // Sending through the service skips the notebook's own length check, which would otherwise
      // stop the longer prayer first.
      const sync = registry.find(SyncService);
      const atLimit = await addPersonal(at.pray, at.source);
      await sync.submitPray(atLimit);
      // Just the field under test grows by one character, to 20,001 or 501, so the refusal can
      // have no other cause.
      const over = await addPersonal(
        `${at.pray}${field === "pray" ? "ا" : ""}`,
        `${at.source}${field === "source" ? "م" : ""}`,
      );
      await expect(sync.submitPray(over)).rejects.toBeInstanceOf(BackendRefusedError);
      // The one row is the prayer at the limit; the refused one left nothing behind.
      expect(await t.backend.admin.prays()).toHaveLength(1);
    },
  );
});

// Compares hasText with the backend's verdict on the same string, so no expected value is written
// down. A case fails when the two disagree, whichever of them says yes.
describe("what counts as text", () => {
  it.each([
    ["letters", "سلام"],
    ["Persian digits", "۱۲۳"],
    ["Arabic digits", "٣"],
    ["Latin letters and digits", "a1"],
    ["a vowel sign alone", "\u064e"],
    ["the joiner of a stretched letter", "ـ"],
    ["only full stops", "..."],
    ["only zero-width characters", "\u200c\u200d\u200b\u2060"],
    ["only control characters", "\u0001\u0007\u001f"],
    ["only white space", " \n\t"],
    ["only emoji", "😀🌙"],
    ["Persian punctuation", "،؟؛"],
    ["a superscript digit and a fraction", "²½"],
    ["a combining accent alone", "\u0300"],
  ])("is what the backend takes: %s", async (_case, text) => {
    const sync = registry.find(SyncService);
    const accepted = await sync.submitPray(await addPersonal(text)).then(
      () => true,
      (error: unknown) => {
        // A refusal alone counts as a "no". Other errors are rethrown, or a failed connection
        // would pass for a verdict on the text.
        if (error instanceof BackendRefusedError) return false;
        throw error;
      },
    );
    expect(hasText(text)).toBe(accepted);
  });
});

describe("MyPraysController", () => {
  it("shows the progress indicator first, then the personal prayers oldest first", async () => {
    await addPersonal("نخست");
    await addPersonal("دوم");
    void router.open(AppRoutes.myPrays);
    const notebook = registry.find(MyPraysController);
    // Checked before the first await after opening, while the list cannot have arrived yet.
    expect(notebook.isLoading.get()).toBe(true);
    await vi.waitFor(() => expect(notebook.isLoading.get()).toBe(false));
    expect(notebook.prays.get().map((p) => p.head)).toEqual(["نخست", "دوم"]);
  });

  it("opens the editor for a new prayer and lists what was saved once it closes", async () => {
    const notebook = await openNotebook();
    // Not awaited yet: the promise settles after the editor has closed and the list was read
    // again.
    const adding = notebook.openAdd();
    expect(t.h.stack()).toEqual(["/home", "/my-prays", "/add-pray"]);
    expect(router.arguments(AppRoutes.addPray)).toEqual({ isNew: true });
    // Stored directly in place of a save in the editor; the test is about the reload that follows
    // closing, not the form.
    await t.h.repository.addUserPray("تازه", "");
    router.back();
    await adding;
    expect(notebook.prays.get().map((p) => p.head)).toEqual(["تازه"]);
  });

  it("deletes a prayer and lists the rest", async () => {
    const first = await addPersonal("یک");
    await addPersonal("دو");
    const notebook = await openNotebook();
    await notebook.delete(first);
    expect(notebook.prays.get().map((p) => p.head)).toEqual(["دو"]);
  });

  it("opens and sends the whole prayer a row stands for; one gone meanwhile leaves the list", async () => {
    const text = "ا".repeat(BACKEND_PRAY_LIMITS.pray + 1);
    const pray = await addPersonal(text);
    const notebook = await openNotebook();
    const [row] = notebook.prays.get();
    // The row carries a shortened head, so sending and opening must fetch the whole prayer by its
    // id.
    expect(row!.head.length).toBeLessThan(text.length);
    // Too long to send, which only the whole text tells.
    await notebook.send(row!);
    expect(t.messages).toEqual([tr("sendPrayTooLong")]);
    // Replaced so the reader is not really opened; the arguments are enough to show that it gets
    // the full text and not the head.
    const open = vi.spyOn(router, "open").mockResolvedValue(undefined);
    await notebook.open(row!);
    expect(open).toHaveBeenCalledWith(AppRoutes.reader, expect.objectContaining({ pray: text }));
    open.mockRestore();

    // Deleted behind the notebook's back, so its list still holds a row with no prayer behind it.
    // Sending that row drops it from the list.
    await t.h.repository.deleteUserPray(pray.prayId);
    await notebook.send(row!);
    expect(notebook.prays.get()).toEqual([]);
  });

  describe("submitForReview", () => {
    it("sends the prayer with its word links, unapproved, after the user said send", async () => {
      const pray = await addPersonal("در سحر", "منبع");
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      // The dialog is already up when submitForReview returns its promise, so the tests can answer
      // it without waiting.
      expect(top()).toBe("dialog");
      pressSend(notebook);
      await sending;

      const [row] = await t.backend.admin.prays();
      expect(row).toMatchObject({ pray: "در سحر", source: "منبع", approved: false });
      expect(row?.link_words).toBe(pray.linkWords);
      // The text contains the one known word, so the links must not be empty; otherwise the
      // equality above could hold for two empty lists.
      expect(JSON.parse(row?.link_words ?? "[]")).not.toEqual([]);
      expect(t.messages).toEqual([tr("sendPrayResponse")]);
      expect(t.h.events).toContainEqual(["my_pray", "add_pray", "send"]);
      // Reloaded: the row is marked as sent, so its upload button is gone.
      expect(notebook.prays.get()[0]?.sentToServer).toBe(1);
    });

    it.each([
      { answer: false, how: "cancel" },
      { answer: undefined, how: "a tap outside the dialog" },
    ])("sends nothing and says nothing after $how", async ({ answer }) => {
      const pray = await addPersonal("متن");
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      // The value given to back is the dialog's answer. False and undefined both mean no; sending
      // needs an explicit yes.
      router.back(answer);
      await sending;
      expect(await t.backend.admin.prays()).toEqual([]);
      expect(t.messages).toEqual([]);
      expect((await t.h.repository.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
    });

    it("keeps the dialog, its send button busy, while the upload runs, and closes it when it ends", async () => {
      // The delay of 250 ms leaves the upload running when settle returns after about 20 ms, so
      // the busy state can be looked at.
      t.backend.faults.add({ kind: "delay", ms: 250, table: "prays" });
      const pray = await addPersonal("متن");
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      pressSend(notebook);
      // Taken while the dialog is open, because sendOffer is undefined again once the send has
      // ended.
      const offer = notebook.sendOffer.get();
      await settle();
      expect(top()).toBe("dialog");
      expect(offer?.isSending.get()).toBe(true);
      expect(praysBeingSent.has(pray.prayId)).toBe(true);
      await sending;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([tr("sendPrayResponse")]);
      expect(notebook.sendOffer.get()).toBeUndefined();
      expect(praysBeingSent.has(pray.prayId)).toBe(false);
      expect(notebook.prays.get()[0]?.sentToServer).toBe(1);
    });

    /**
     * A prayer sent with every answer of the backend held back `delayMs`, and
     * the dialog closed by the user's back at once: nothing is told yet.
     */
    async function leaveWhileSending(delayMs: number) {
      t.backend.faults.add({ kind: "delay", ms: delayMs, table: "prays" });
      const pray = await addPersonal("متن");
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      pressSend(notebook);
      router.backByUser();
      // Ends with the dialog and not with the upload: the backend still holds its answer back, and
      // the empty messages below show that no result has come in.
      await sending;
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([]);
      return { pray, notebook };
    }

    it("left while it sends, the upload goes on and ends once; a notebook opened meanwhile offers the prayer no second time", async () => {
      const { pray, notebook: first } = await leaveWhileSending(250);
      // The notebook's back leaves it too.
      router.backByUser();
      expect(t.h.stack()).toEqual(["/home"]);
      const again = await openNotebook();
      expect(again).not.toBe(first);
      // Returns without a dialog, because the prayer's id is still in praysBeingSent although
      // another notebook put it there.
      await again.submitForReview(pray);
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(praysBeingSent.has(pray.prayId)).toBe(true);

      // The id leaves the set at the end of the upload; the message and the reloaded list are
      // expected to be in place by then.
      await vi.waitFor(() => expect(praysBeingSent.has(pray.prayId)).toBe(false));
      expect(t.messages).toEqual([tr("sendPrayResponse")]);
      expect(await t.backend.admin.prays()).toHaveLength(1);
      // The notebook open now shows it sent, though the send started in another.
      expect(again.prays.get()[0]?.sentToServer).toBe(1);
    });

    it("left while it sends and failing, says so afterwards and offers the prayer again", async () => {
      // Three times the time-out, so the upload gives up before the backend answers.
      const { pray, notebook } = await leaveWhileSending(TEST_TIMEOUT_MS * 3);
      await vi.waitFor(() => expect(t.messages).toEqual([tr("checkInternet")]));
      await vi.waitFor(() => expect(praysBeingSent.has(pray.prayId)).toBe(false));
      expect(notebook.prays.get()[0]?.sentToServer).toBe(0);
      // A dialog opening again shows that the failed upload released the id; if it stayed in the
      // set, the prayer could not be sent until the set was emptied.
      const retry = notebook.submitForReview(pray);
      expect(top()).toBe("dialog");
      router.back(false);
      await retry;
    });

    it("asks once and sends once when the upload button is tapped twice", async () => {
      const pray = await addPersonal("متن");
      const notebook = await openNotebook();
      const first = notebook.submitForReview(pray);
      // Called before the first dialog is answered, so praysBeingSent alone need not cover this
      // case. The second call opens no dialog of its own, and its promise must still settle.
      const second = notebook.submitForReview(pray);
      expect(t.h.stack()).toEqual(["/home", "/my-prays", "dialog"]);
      pressSend(notebook);
      await Promise.all([first, second]);
      expect(await t.backend.admin.prays()).toHaveLength(1);
    });

    it("never asks without a backend", async () => {
      // Has to come before the notebook opens, so that its controller finds the services without a
      // backend.
      registerServices("none");
      const pray = await addPersonal("متن");
      const notebook = await openNotebook();
      expect(notebook.syncAvailable).toBe(false);
      await notebook.submitForReview(pray);
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([]);
    });

    // Each row is one character over in one field and well within the limit in the other, so both
    // halves of the length check are tested apart.
    it.each([
      { field: "text", pray: "ا".repeat(BACKEND_PRAY_LIMITS.pray + 1), source: "" },
      { field: "source", pray: "متن", source: "م".repeat(BACKEND_PRAY_LIMITS.source + 1) },
    ])("says a prayer whose $field is too long cannot be sent, without asking", async (row) => {
      const pray = await addPersonal(row.pray, row.source);
      const notebook = await openNotebook();
      await notebook.submitForReview(pray);
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([tr("sendPrayTooLong")]);
    });

    it("says a prayer without a letter or digit cannot be sent, without asking or sending", async () => {
      // Full stops and a zero-width non-joiner are not blank to a trim, yet hold no letter or
      // digit. The source has letters, which do not make up for the text.
      const pray = await addPersonal("...\u200c", "منبع");
      const notebook = await openNotebook();
      await notebook.submitForReview(pray);
      expect(t.h.stack()).toEqual(["/home", "/my-prays"]);
      expect(t.messages).toEqual([tr("sendPrayNoText")]);
      expect(await t.backend.admin.prays()).toEqual([]);
    });

    it("counts characters as the backend does: a text at the limit in emoji is sent", async () => {
      // A letter and 19,999 emoji are 39,999 UTF-16 units but 20,000 characters to the backend.
      const pray = await addPersonal(`ا${"😀".repeat(BACKEND_PRAY_LIMITS.pray - 1)}`);
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      pressSend(notebook);
      await sending;
      expect(t.messages).toEqual([tr("sendPrayResponse")]);
    });

    // Sends a prayer that is expected to fail. The awaited promise resolves even so: the
    // controller reports a failure by message and does not reject, so the tests read the outcome
    // afterwards.
    async function failedSend(pray: Pray): Promise<MyPraysController> {
      const notebook = await openNotebook();
      const sending = notebook.submitForReview(pray);
      pressSend(notebook);
      await sending;
      return notebook;
    }

    it.each([
      { fault: "http500", kind: "a server error" },
      { fault: "drop", kind: "a dropped connection" },
      { fault: "delay", kind: "a time-out" },
    ] as const)("after $kind says check the internet and keeps the prayer unsent", async (row) => {
      // A time-out is made from a delay longer than the client waits; the other two faults need no
      // duration.
      t.backend.faults.add(
        row.fault === "delay"
          ? { kind: "delay", ms: TEST_TIMEOUT_MS * 3, table: "prays" }
          : { kind: row.fault, table: "prays" },
      );
      const pray = await addPersonal("متن");
      const notebook = await failedSend(pray);
      expect(t.messages).toEqual([tr("checkInternet")]);
      // The failure is recorded once as well as shown, so a send that both logs and rethrows would
      // be noticed here.
      expect(t.crash.errors).toHaveLength(1);
      expect(notebook.prays.get()[0]?.sentToServer).toBe(0);
      expect((await t.h.repository.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
    });

    it("when the backend refuses the row, says so instead of blaming the internet", async () => {
      // Word links the backend will not take for this text: a refusal no check here foresees.
      const pray = makePray({
        prayId: (await addPersonal("متن")).prayId,
        pray: "متن",
        linkWords: `[${"0,".repeat(100_001)}0]`,
        isUserPray: true,
      });
      // The text and source pass the notebook's checks, so the dialog opens and the refusal comes
      // after the user said send. The id is that of a stored prayer, which lets the check below
      // read its real sentToServer.
      await failedSend(pray);
      expect(t.messages).toEqual([tr("sendPrayRefused")]);
      expect(t.crash.errors).toHaveLength(1);
      expect((await t.h.repository.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
      expect(await t.backend.admin.prays()).toEqual([]);
    });

    it("when the backend takes no more prayers this minute, says to send later and keeps it unsent", async () => {
      // With a limit of 0 even the first insert is over it, so no earlier prayers are needed to
      // reach the busy answer.
      await t.backend.admin.setInsertLimit("prays", 0);
      try {
        const pray = await addPersonal("متن");
        await failedSend(pray);
        expect(t.messages).toEqual([tr("sendPrayBusy")]);
        expect((await t.h.repository.getUserPrayById(pray.prayId))?.sentToServer).toBe(0);
        expect(await t.backend.admin.prays()).toEqual([]);
      } finally {
        // Raised again even when an expectation above fails, so the backend is not left refusing
        // prayers.
        await t.backend.admin.setInsertLimit("prays", 1000);
      }
    });
  });
});
