/*
 * Drives the typo sheet and the technical report screen through their controllers, as a user's
 * typing, sending and going back would. The outcome is read from the harness: rows stored in the
 * local backend, messages shown, the navigation stack, analytics events and recorded crashes.
 * Faults added to the backend before a send stand for a lost connection or a slow answer. Closing
 * a sheet releases its controller a little later, so tests that open a second sheet wait with
 * nextFrame first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { FAKE_PACKAGE_INFO } from "@/core/platform/fake";
import { tr } from "@/core/translations";
import { makePray } from "@/data/models/testing/make-pray";
import { AppRoutes, router } from "@/features/routes";
import { backendControllersPerTest } from "@/features/testing/backend-controllers";
import { registerServices } from "@/services/testing/local-backend";
import { ReportBugController } from "./report-bug-controller";
import { showReportBugSheet } from "./report-bug-sheet";
import { BACKEND_REPORT_LIMIT } from "./report-length";
import { TechnicalReportController } from "./technical-report-controller";
import { reportTechnicalRoute } from "./technical-report-route";

/**
 * The technical route is handed in so that openScreen has something to open.
 */
const t = backendControllersPerTest({}, [reportTechnicalRoute]);
// Because of this step the stacks expected below begin with "/home" and "/reader".
beforeEach(() => {
  // The sheet opens over a reader, as from its typo button.
  void router.open(AppRoutes.reader, makePray());
});

/**
 * Waits 40 ms of real time, more than two frames at 60 Hz (about 17 ms each), so a closed sheet's
 * controller is gone before the test goes on.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

/**
 * Returns the controller that showing the sheet registered. The default prayer has the same id on
 * each call, so a sheet opened again without an argument finds the draft of the one before.
 */
function openSheet(pray = makePray({ prayId: 12, pray: "متن دعا" })): ReportBugController {
  showReportBugSheet(pray);
  return registry.find(ReportBugController);
}

function openScreen(): TechnicalReportController {
  void router.open(AppRoutes.reportTechnical);
  return registry.find(TechnicalReportController);
}

/**
 * Adds the fields both kinds of report share: the version and build number joined by "+", and the
 * platform. Rows are compared with toMatchObject, so columns not named here do not matter.
 */
const report = (fields: Record<string, unknown>) => ({
  app_version: `${FAKE_PACKAGE_INFO.versionName}+${FAKE_PACKAGE_INFO.buildNumber}`,
  platform: "android",
  ...fields,
});

describe("report forms", () => {
  it.each([
    { text: "", hasText: false, hasTyped: false },
    { text: "  \n\t ", hasText: false, hasTyped: false },
    { text: " ایراد ", hasText: true, hasTyped: true },
    { text: "۲", hasText: true, hasTyped: true },
    // Sendable only with a letter or digit, as the backend takes it; still worth keeping.
    { text: "...", hasText: false, hasTyped: true },
    { text: "\u200c\u200d", hasText: false, hasTyped: true },
  ])(
    "with $text the description can be sent: $hasText, holds typing: $hasTyped",
    ({ text, hasText, hasTyped }) => {
      const sheet = openSheet();
      // The field holds "x" first, so even the empty text is a change and both flags have to turn
      // back to false.
      sheet.description.set("x");
      sheet.description.set(text);
      expect(sheet.hasText.get()).toBe(hasText);
      expect(sheet.hasTyped.get()).toBe(hasTyped);
    },
  );
});

describe("the description's length", () => {
  // With a limit of 5000, the padded text is 5004 characters long but 5000 once trimmed. The emoji
  // text has a string length of 10,000, since each emoji takes two UTF-16 units, yet counts as
  // 5000. Measuring with the plain string length would wrongly call it too long.
  it.each([
    { kind: "at the limit", text: "غ".repeat(BACKEND_REPORT_LIMIT), tooLong: false },
    { kind: "one over it", text: "غ".repeat(BACKEND_REPORT_LIMIT + 1), tooLong: true },
    {
      kind: "at the limit with spaces around, which are not sent",
      text: ` \n${"غ".repeat(BACKEND_REPORT_LIMIT)}  `,
      tooLong: false,
    },
    {
      kind: "at the limit in emoji, counted as the backend counts",
      text: "😀".repeat(BACKEND_REPORT_LIMIT),
      tooLong: false,
    },
  ])("$kind: too long $tooLong", ({ text, tooLong }) => {
    const sheet = openSheet();
    sheet.description.set(text);
    expect(sheet.tooLong.get()).toBe(tooLong);
  });

  // Ties the constant to the backend's real check: if the backend took fewer characters, the
  // report would be refused and no row stored. The sheet's test with 5001 characters covers the
  // other side.
  it("is the backend's own: a description at the limit is stored", async () => {
    const screen = openScreen();
    screen.description.set("غ".repeat(BACKEND_REPORT_LIMIT));
    await screen.submit();
    expect(t.messages).toEqual([tr("successReport")]);
    expect(await t.backend.admin.reports()).toHaveLength(1);
  });
});

describe("the typo sheet", () => {
  it("is a bottom sheet of the stack; back closes it and, a frame later, releases its controller; what was typed comes back as a draft", async () => {
    const first = openSheet();
    expect(t.h.stack()).toEqual(["/home", "/reader", "sheet"]);
    expect(first.draftRestored.get()).toBe(false);
    first.description.set("نیمه کاره");
    router.back();
    expect(t.h.stack()).toEqual(["/home", "/reader"]);
    // The stack changes at once but the controller is released later, so the registry can be asked
    // only after this wait.
    await nextFrame();
    expect(registry.isRegistered(ReportBugController)).toBe(false);
    const second = openSheet();
    expect(second).not.toBe(first);
    expect(second.description.get()).toBe("نیمه کاره");
    expect(second.draftRestored.get()).toBe(true);
    // Discarding has to remove the kept draft as well as empty the field; the third sheet below
    // would otherwise bring the text back.
    second.discardDraft();
    expect(second.description.get()).toBe("");
    router.back();
    await nextFrame();
    expect(openSheet().description.get()).toBe("");
  });

  it("keeps one draft a prayer, and a sent report leaves none", async () => {
    const sheet = openSheet(makePray({ prayId: 12, pray: "متن دعا" }));
    sheet.description.set("ایراد در دعای ۱۲");
    router.back();
    await nextFrame();
    // Prayer 13 must start empty while the draft of prayer 12 is still kept, which the sheet
    // opened next for 12 shows.
    expect(openSheet(makePray({ prayId: 13, pray: "دیگری" })).description.get()).toBe("");
    router.back();
    await nextFrame();
    const again = openSheet(makePray({ prayId: 12, pray: "متن دعا" }));
    expect(again.description.get()).toBe("ایراد در دعای ۱۲");
    await again.send();
    // A successful send closes the sheet itself, so there is no back here, only the wait for the
    // release.
    await nextFrame();
    expect(openSheet(makePray({ prayId: 12, pray: "متن دعا" })).description.get()).toBe("");
  });

  // The personal prayer has id 3, but its row carries a null pray_id: only the text tells which
  // prayer is meant. The first case also shows the description being trimmed before it is stored.
  it.each([
    {
      kind: "a shipped or downloaded prayer",
      pray: makePray({ prayId: 12, pray: "متن دعا" }),
      description: "  غلط در سطر دوم \n",
      row: { pray_id: 12, pray: "متن دعا", bug_description: "غلط در سطر دوم" },
    },
    {
      kind: "a personal prayer",
      pray: makePray({ prayId: 3, pray: "متن من", isUserPray: true }),
      description: "غلط",
      row: { pray_id: null, pray: "متن من", bug_description: "غلط" },
    },
  ])("sends the report about $kind, closes and thanks", async ({ pray, description, row }) => {
    const sheet = openSheet(pray);
    sheet.description.set(description);
    await sheet.send();
    expect(await t.backend.admin.reports()).toMatchObject([
      report({ bug_type: tr("typoBug"), ...row }),
    ]);
    expect(t.h.stack()).toEqual(["/home", "/reader"]);
    expect(t.messages).toEqual([tr("successReport")]);
    expect(t.h.events).toContainEqual(["pray", "pray_bug", "send"]);
    // Success leaves the flag set, whereas the failures tested below put it back to false so that
    // the user can try again.
    expect(sheet.isSending.get()).toBe(true);
  });

  it("sends once when send is tapped twice", async () => {
    const sheet = openSheet();
    sheet.description.set("غلط");
    // Both calls start before either is awaited, so the first must mark itself as sending before
    // it first waits; a later mark would let two rows through.
    await Promise.all([sheet.send(), sheet.send()]);
    expect(await t.backend.admin.reports()).toHaveLength(1);
  });

  it("without a backend cannot send: it records and says nothing, and keeps the sheet with its text", async () => {
    expect(openSheet().syncAvailable).toBe(true);
    router.back();
    await nextFrame();
    // Replaces the services with a set that has no backend. The first sheet was released
    // beforehand, so the next openSheet builds a new controller, and t.crash must point to the new
    // recorder for the check below to mean anything.
    t.crash = registerServices("none");
    const sheet = openSheet();
    expect(sheet.syncAvailable).toBe(false);
    sheet.description.set("غلط");
    await sheet.send();
    expect(t.crash.errors).toEqual([]);
    expect(t.messages).toEqual([]);
    expect(t.h.stack()).toEqual(["/home", "/reader", "sheet"]);
    expect([sheet.description.get(), sheet.isSending.get()]).toEqual(["غلط", false]);
  });

  it("after a network failure keeps the text and sends on a second try", async () => {
    // Only one request is dropped, so the second send goes through without any change to the
    // setup.
    t.backend.faults.add({ kind: "drop", table: "reports", times: 1 });
    const sheet = openSheet();
    sheet.description.set("غلط");
    await sheet.send();
    expect(t.messages).toEqual([tr("checkInternet")]);
    expect([sheet.description.get(), sheet.isSending.get()]).toEqual(["غلط", false]);
    await sheet.send();
    expect(await t.backend.admin.reports()).toHaveLength(1);
    expect(t.messages).toEqual([tr("checkInternet"), tr("successReport")]);
  });

  it("when the backend refuses the report, says so and keeps the text", async () => {
    const sheet = openSheet();
    // SendReportButton is disabled for a text one character over the limit; calling send directly
    // gets past the button, so that the backend does the refusing.
    sheet.description.set("غ".repeat(5001));
    await sheet.send();
    expect(t.messages).toEqual([tr("reportRefused")]);
    expect(t.h.stack()).toEqual(["/home", "/reader", "sheet"]);
    expect(await t.backend.admin.reports()).toEqual([]);
  });

  it("when the backend takes no more reports this minute, says to send later and keeps the text", async () => {
    // With a limit of 0 the first insert is already refused. The finally block puts the limit back
    // even when an expectation throws.
    await t.backend.admin.setInsertLimit("reports", 0);
    try {
      const sheet = openSheet();
      sheet.description.set("غلط");
      await sheet.send();
      expect(t.messages).toEqual([tr("reportBusy")]);
      expect([sheet.description.get(), sheet.isSending.get()]).toEqual(["غلط", false]);
      expect(await t.backend.admin.reports()).toEqual([]);
    } finally {
      await t.backend.admin.setInsertLimit("reports", 1000);
    }
  });

  it("a send that ends after the sheet was closed closes nothing else", async () => {
    // The delay keeps the send pending while back closes the sheet. When it ends, the reader is on
    // top, and a second back would close that instead; the report is stored all the same.
    t.backend.faults.add({ kind: "delay", ms: 150, table: "reports" });
    const sheet = openSheet();
    sheet.description.set("غلط");
    const sending = sheet.send();
    router.back();
    await sending;
    expect(t.h.stack()).toEqual(["/home", "/reader"]);
    expect(await t.backend.admin.reports()).toHaveLength(1);
  });
});

describe("the technical report", () => {
  it("sends no prayer, an empty prayer text and the trimmed description, then closes", async () => {
    const screen = openScreen();
    expect(screen.syncAvailable).toBe(true);
    screen.description.set(" برنامه بسته شد ");
    await screen.submit();
    // The controller passes undefined for the prayer, which is stored as null, and an empty string
    // for its text.
    expect(await t.backend.admin.reports()).toMatchObject([
      report({
        bug_type: tr("technicalBug"),
        bug_description: "برنامه بسته شد",
        pray_id: null,
        pray: "",
      }),
    ]);
    expect(t.h.stack()).toEqual(["/home", "/reader"]);
    expect(t.messages).toEqual([tr("successReport")]);
    expect(t.h.events).toContainEqual(["app", "technical_report", "send"]);
  });

  it("without a backend can be opened but sends nothing at all", async () => {
    t.crash = registerServices("none");
    const screen = openScreen();
    screen.description.set("مشکل");
    // With no sender, submit returns before it sets isSending, so there is no message and no
    // recorded error either.
    await screen.submit();
    expect(screen.syncAvailable).toBe(false);
    expect(screen.isSending.get()).toBe(false);
    expect(t.messages).toEqual([]);
    expect(t.crash.errors).toEqual([]);
  });

  it("after a time-out keeps the screen and its text, with the button usable again", async () => {
    // The delay has to outlast the time the service waits for an answer. The user sees the same
    // message as for a lost connection, and one error is recorded.
    t.backend.faults.add({ kind: "delay", ms: 2000, table: "reports" });
    const screen = openScreen();
    screen.description.set("مشکل");
    await screen.submit();
    expect(t.messages).toEqual([tr("checkInternet")]);
    expect(t.crash.errors).toHaveLength(1);
    expect(t.h.stack()).toEqual(["/home", "/reader", "/report-technical"]);
    expect([screen.description.get(), screen.isSending.get()]).toEqual(["مشکل", false]);
  });
});
