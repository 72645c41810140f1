/*
 * Exercises the reader's controller with the real router, settings and repository, while the
 * harness records what reaches the share sheet, the wake lock and the event log. A test opens the
 * route with a prayer, finds the controller built from it, calls one action and then checks both
 * the controller's state and what was stored or recorded. Dialogs and the edit screen are played
 * by moving the router back, with or without an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReadTracker } from "@/core/framework/read-tracker";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { Pray, PrayFields } from "@/data/models/pray";
import { makePray } from "@/data/models/testing/make-pray";
import { AppRoutes, router } from "@/features/routes";
import { openReadingHarness, type ReadingHarness } from "@/features/testing/reading-harness";
import { ReaderController } from "./reader-controller";
import { readerRoute } from "./reader-route";

/**
 * Repeats the text of the harness's stored prayer. The heart's test depends on this prayer's
 * identity being "b1", the one the repository holds.
 */
const shipped = (fields: Partial<PrayFields> = {}): Pray =>
  makePray({ pray: "الهی به حق خودت", ...fields });

describe("ReaderController", () => {
  let h: ReadingHarness;

  beforeEach(async () => {
    h = await openReadingHarness({ prays: [[1, "الهی به حق خودت", "کتاب ۱"]] }, [readerRoute]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    h.close();
  });

  // Opening comes before finding, because the controller takes its prayer from the route's
  // argument. Nothing has to load first, so the helper is synchronous.
  function openReader(pray: Pray = shipped()): ReaderController {
    void router.open(AppRoutes.reader, pray);
    return registry.find(ReaderController);
  }

  it("takes the prayer and its mark from the route", () => {
    const pray = shipped({ favorite: true });
    const reader = openReader(pray);
    expect(reader.pray).toBe(pray);
    expect(reader.isFavorite.get()).toBe(true);
  });

  // The cast gets an object that merely wraps a prayer past the type checker. The check runs when
  // the controller is constructed, so find throws, not open.
  it("refuses anything but a prayer as its argument", () => {
    void router.open(AppRoutes.reader, { pray: shipped() } as unknown as Pray);
    expect(() => registry.find(ReaderController)).toThrow(
      /^\/reader: opened with a wrong argument/,
    );
  });

  // Each step adds 2 to both sizes and the source stays 2.5 below the text: at step 1, 17.5 and
  // 15.
  it.each([
    { step: 0, body: 15.5, source: 13 },
    { step: 1, body: 17.5, source: 15 },
    { step: 2, body: 19.5, source: 17 },
  ] as const)("at font step $step the text is $body and the source $source", (row) => {
    const reader = openReader();
    h.settings.setFontStep(row.step);
    expect(reader.fontSize).toBe(row.body);
    expect(reader.sourceFontSize).toBe(row.source);
  });

  // The tracker notes which observables the callback reads, so it must run before subscribing.
  // Font step and justification are both read in that run, and changing either one calls the
  // subscriber once.
  it("a screen reading the sizes is told when the settings change", () => {
    const reader = openReader();
    const tracker = new ReadTracker();
    const changed = vi.fn();
    expect(tracker.run(() => [reader.fontSize, reader.justify])).toEqual([15.5, true]);
    const stop = tracker.subscribe(changed);
    h.settings.setFontStep(2);
    expect(changed).toHaveBeenCalledTimes(1);
    h.settings.setJustifyText(false);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(tracker.run(() => [reader.fontSize, reader.justify])).toEqual([19.5, false]);
    stop();
  });

  // The mapped numbers serve just as a count of four taps; starting from step 0, the third tap
  // wraps from 2 to 0.
  it("the type-size button cycles 0, 1, 2 and back to 0", () => {
    const reader = openReader();
    const steps = [1, 2, 0, 1].map(() => {
      reader.cycleFont();
      return h.settings.fontStep.get();
    });
    expect(steps).toEqual([1, 2, 0, 1]);
  });

  // Unlike the button, a pinch stops at the ends: from 2 a spread stays at 2, and from 0 a pinch
  // stays at 0.
  it.each([
    { from: 0, delta: 1, to: 1 },
    { from: 1, delta: -1, to: 0 },
    { from: 2, delta: 1, to: 2 },
    { from: 0, delta: -1, to: 0 },
  ] as const)("a pinch of $delta at step $from gives step $to", ({ from, delta, to }) => {
    h.settings.setFontStep(from);
    openReader().zoomFont(delta);
    expect(h.settings.fontStep.get()).toBe(to);
    // The preferences are checked as well, since the step has to be stored and not merely shown.
    expect(h.preferences.fontStep).toBe(to);
  });

  describe("share", () => {
    // Trimming serves only to decide whether there is a source: blanks and "NULL" count as none,
    // with or without spaces around it. The comparison is case-sensitive, so "null" is shared, and
    // a real source keeps its outer spaces.
    it.each([
      { source: undefined, shared: "متن" },
      { source: "", shared: "متن" },
      { source: "   ", shared: "متن" },
      { source: "NULL", shared: "متن" },
      { source: " NULL ", shared: "متن" },
      { source: "null", shared: "متن\nnull" },
      { source: " کتاب 12 ", shared: "متن\n کتاب 12 " },
    ])("with the source $source shares $shared", async ({ source, shared }) => {
      await openReader(shipped({ pray: "متن", source })).share();
      expect(h.platform.share.texts).toEqual([shared]);
    });

    // The first share leaves the platform's outcome at its default and must stay silent; the
    // second reports a copy, which the user would otherwise not notice.
    it("confirms only when the text was copied for want of a share sheet", async () => {
      const show = vi.spyOn(SnackbarHelper, "show");
      const reader = openReader();
      await reader.share();
      expect(show).not.toHaveBeenCalled();
      h.platform.share.outcome = "copied";
      await reader.share();
      expect(show).toHaveBeenCalledWith(tr("copyDone"));
    });
  });

  // The mark is held by the observable, by the prayer and by the repository, and all three have to
  // agree after each toggle.
  it("the heart marks the prayer through the repository and back", async () => {
    const reader = openReader(shipped());
    await reader.toggleFavorite();
    expect(reader.isFavorite.get()).toBe(true);
    expect(reader.pray.favorite).toBe(true);
    expect((await h.repository.getFavorites()).map((pray) => pray.identity)).toEqual(["b1"]);
    await reader.toggleFavorite();
    expect(reader.isFavorite.get()).toBe(false);
    expect(reader.pray.favorite).toBe(false);
    expect(await h.repository.getFavorites()).toEqual([]);
    expect(h.events).toEqual([
      ["pray", "favorite", "on"],
      ["pray", "favorite", "off"],
    ]);
  });

  // The setting is read once on entry and again on leaving, each deciding its own call. On at
  // entry and off at leaving gives a single "enable"; the reverse gives a single "disable".
  describe("keep awake", () => {
    it.each([
      { atEnter: true, atLeave: true, calls: ["enable", "disable"] },
      { atEnter: true, atLeave: false, calls: ["enable"] },
      { atEnter: false, atLeave: true, calls: ["disable"] },
      { atEnter: false, atLeave: false, calls: [] },
    ])("on at entry: $atEnter, on at leaving: $atLeave", ({ atEnter, atLeave, calls }) => {
      h.settings.setKeepScreenOn(atEnter);
      openReader();
      h.settings.setKeepScreenOn(atLeave);
      router.back();
      expect(h.platform.wakeLock.calls).toEqual(calls);
    });
  });

  describe("personal prayers", () => {
    // Stores the prayer first and opens the reader on the stored copy, so that edits and deletions
    // by id have a row to act on. The throw also narrows the type for the call after it.
    async function openPersonal(): Promise<{ reader: ReaderController; id: number }> {
      const id = await h.repository.addUserPray("متن من", "منبع");
      const pray = await h.repository.getUserPrayById(id);
      if (!pray) throw new Error("the personal prayer was not stored");
      return { reader: openReader(pray), id };
    }

    it("after editing shows the prayer as stored", async () => {
      const { reader, id } = await openPersonal();
      // Held without awaiting: the edit screen has to be closed by going back before the
      // controller can read the prayer again. The stack and the arguments are checked while that
      // screen is still open.
      const editing = reader.editPersonal();
      expect(h.stack()).toEqual(["/home", "/reader", "/add-pray"]);
      expect(router.arguments(AppRoutes.addPray)).toEqual({ isNew: false, pray: reader.pray });
      await h.repository.updateUserPray(id, "متن تازه", "");
      router.back();
      await editing;
      expect(reader.pray.pray).toBe("متن تازه");
      expect(reader.pray.source).toBe("");
    });

    // With nothing stored to replace it, the reader keeps the very same object instead of going
    // blank.
    it("keeps the shown prayer when the stored one is gone", async () => {
      const { reader, id } = await openPersonal();
      const shown = reader.pray;
      await h.repository.deleteUserPray(id);
      await reader.refreshPersonal();
      expect(reader.pray).toBe(shown);
    });

    // Shipped and personal prayers are numbered separately, so looking up a shipped id among the
    // personal ones could bring back another text.
    it("does not reread a prayer that is not personal", async () => {
      const reader = openReader();
      const read = vi.spyOn(h.repository, "getUserPrayById");
      await reader.refreshPersonal();
      expect(read).not.toHaveBeenCalled();
    });

    // Going back with false and going back with no value both count as a refusal; only the dialog
    // leaves the stack.
    it.each([
      ["cancelling", false],
      ["dismissing the dialog", undefined],
    ])("asks before deleting; %s keeps the prayer", async (_, answer) => {
      const { reader } = await openPersonal();
      const asking = reader.confirmDelete();
      expect(h.stack()).toEqual(["/home", "/reader", "dialog"]);
      router.back(answer);
      await asking;
      expect(h.stack()).toEqual(["/home", "/reader"]);
      expect(await h.repository.getUserPrays()).toHaveLength(1);
    });

    // The answer true closes the dialog; the controller then deletes the prayer and closes the
    // reader, which is why "/home" alone remains.
    it("confirming deletes the prayer and closes the dialog and the reader", async () => {
      const { reader } = await openPersonal();
      const asking = reader.confirmDelete();
      router.back(true);
      await asking;
      expect(h.stack()).toEqual(["/home"]);
      expect(await h.repository.getUserPrays()).toEqual([]);
    });
  });
});
