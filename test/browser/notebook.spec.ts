/*
 * Drives the app in a real browser through writing, editing, deleting and sending personal prayers
 * and through both kinds of report, then checks what the screen says and, where a send matters,
 * what the backend stored. Tests open the app through a shared start step, with a running backend,
 * one that is stopped afterwards, or none, and walk from the home screen with small helpers that
 * return locators for the screen they reach. One backend lives across the tests; its rows and
 * faults are reset before each of them, and its tables are read directly as the proof of a send.
 * Most steps therefore depend on order: a helper expects its starting screen on top, and a
 * database read must follow the message that reports the outcome. Along the way, screenshots are
 * taken in light and dark themes.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { BACKEND_PRAY_LIMITS } from "@/features/my_prays/backend-limits";
import { BACKEND_REPORT_LIMIT } from "@/features/reports/report-length";
import { type OpenAppOptions, openApp } from "../support/app-page";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT, serveReadingContent } from "../support/reading-content";
import { addPersonalPrays, openTechnicalReport } from "../support/reading-journey";

/**
 * Text by which openReader picks the row on the home screen; it must match a single subject row,
 * as a tap on several matches fails.
 */
const DAWN = READING_CONTENT.subjects[1].title;
/**
 * The prayer a typo report is expected to name. openReader opens the first prayer listed under the
 * category, so this one has to stay first under DAWN in the reading content.
 */
const [dawn] = READING_CONTENT.prays;

/**
 * Matches by route and by the presence of data-top, so a screen without that mark does not count
 * even when its route fits. A locator is looked up afresh at each use: one taken before going to
 * another screen, or before a reload, still works after coming back.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);
const dialog = (page: Page): Locator => page.getByTestId("dialog");
const sheet = (page: Page): Locator => page.getByTestId("bottom-sheet");
/**
 * The whole status region, not a single strip, so a check on its text keeps retrying until the
 * wanted message turns up in it.
 */
const message = (page: Page): Locator => page.getByRole("status");

/** The phone's back gesture: a traversal of the page's own history. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Opens the app with the reading content in place. Pass undefined as the backend for an app that
 * has no server to send to.
 */
async function start(
  page: Page,
  backend: TestBackend | undefined,
  options: OpenAppOptions = {},
): Promise<void> {
  // The content has to be served before the app opens, since opening it is what starts the
  // loading.
  await serveReadingContent(page);
  // The backend comes after the spread options, so the argument wins over a backend given in them.
  // The preferences are merged instead: a test that sets just theme_mode still skips the intro,
  // and one that sets has_seen_intro itself overrides the default.
  await openApp(page, {
    ...options,
    backend: backend && { url: backend.url, key: backend.key },
    preferences: { has_seen_intro: true, ...options.preferences },
  });
}

/**
 * Expects the home tab of the home screen to be showing. It waits for the heading, so callers can
 * look for rows or the empty text straight away.
 */
async function openNotebook(page: Page): Promise<Locator> {
  await page
    .getByTestId("home-tab-home")
    .getByRole("button", { name: tr("myPray") })
    .tap();
  const notebook = screen(page, "/my-prays");
  await expect(notebook.getByRole("heading", { name: tr("myPray") })).toBeVisible();
  return notebook;
}

/** From the notebook: the editor for a new prayer, filled in. */
async function writePray(page: Page, body: string, source = ""): Promise<Locator> {
  // Works just when the notebook is the top screen. Nothing is saved here: the caller taps save,
  // because what follows differs between a dialog, a message and a plain return.
  await screen(page, "/my-prays")
    .getByRole("button", { name: tr("addPray") })
    .tap();
  const editor = screen(page, "/add-pray");
  await expect(editor.getByRole("heading", { name: tr("addPray") })).toBeVisible();
  await editor.getByLabel(tr("prayResource")).fill(source);
  await editor.getByLabel(tr("prayBodyLabel")).fill(body);
  return editor;
}

/**
 * For saves that lead to the offer to send. Where no offer comes (no backend, a text too long, a
 * text of full stops, an edit) the wait for the dialog's title would fail, so those tests tap save
 * themselves.
 */
async function saveAndAnswer(page: Page, answer: "send" | "cancel"): Promise<void> {
  await screen(page, "/add-pray")
    .getByRole("button", { name: tr("savePray") })
    .tap();
  await expect(dialog(page).getByText(tr("sendPrayTitle"))).toBeVisible();
  // The exact match keeps out buttons whose longer names merely contain the word, which would make
  // the tap ambiguous.
  await dialog(page)
    .getByRole("button", { name: tr(answer), exact: true })
    .tap();
}

/**
 * Starts from the home screen, where the subject rows are, and goes through the category's list.
 * It leaves two screens to back out of, the reader and the list, before home is on top again.
 */
async function openReader(page: Page, category: string): Promise<Locator> {
  await page.getByTestId("subject-row").filter({ hasText: category }).tap();
  const list = screen(page, "/pray-detail");
  await list.getByTestId("pray-row").first().getByRole("button").first().tap();
  const reader = screen(page, "/reader");
  await expect(reader.getByTestId("reader-text")).toBeVisible();
  return reader;
}

/** Takes a screenshot once every screen and overlay has finished coming in or going out. */
async function snap(page: Page, name: string): Promise<void> {
  // A message strip comes in, stays three seconds and goes out.
  await expect(page.locator("[data-phase]")).toHaveCount(0, { timeout: 10_000 });
  // The wait above outlasts a message, so a strip on screen when this is called is gone when it
  // returns. Check a message's text before taking a screenshot.
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The same view in the light theme, then the dark one; the page is left light. */
async function snapBothThemes(page: Page, name: string): Promise<void> {
  await snap(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: "dark" });
  await snap(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: "light" });
}

/**
 * Shared by the tests a worker runs here. beforeEach undoes rows and faults but not changes to the
 * tables themselves, so a test that alters a constraint has to put it back.
 */
let backend: TestBackend;

test.beforeAll(async () => {
  backend = await startTestBackend();
});
test.afterAll(async () => {
  await backend.stop();
});
test.beforeEach(async () => {
  // The slow-backend tests leave their delays in place when they end; without this the next test's
  // sends would be held back too.
  backend.faults.clear();
  // Restarting the identities makes generated ids begin again for each test, and cascade also
  // empties tables that refer to these, without which the truncate would be refused.
  await backend.admin.sql(
    "truncate public.pray_subject, public.prays, public.subjects, public.reports restart identity cascade",
  );
});

test.describe("the personal notebook against the backend", () => {
  test("a prayer written and sent lands unapproved with its word links; after a reload it has no upload button", async ({
    page,
  }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    // Shows the notebook starts empty, so the single row counted later is the one written here.
    await expect(notebook.getByText(tr("noPray"))).toBeVisible();
    await writePray(page, "خدایا در سحر به یاد تو\nSolvarin 12", "دفتر ۳");
    await saveAndAnswer(page, "send");
    await expect(message(page)).toContainText(tr("sendPrayResponse"));
    const row = notebook.getByTestId("my-pray-row");
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("خدایا در سحر");
    // A sent prayer has no send button left; the reload below checks that this was stored and not
    // merely held in memory.
    await expect(row.getByRole("button", { name: tr("sendPray") })).toHaveCount(0);

    // This read happens once, with no retry, so it has to come after the message that the send
    // succeeded. In the link words below, lastIndex is one past the word's end: the first word has
    // five letters, at 0 to 4, giving 0 and 5; after a space, a two-letter word and a space, the
    // second has its three letters at 9 to 11, giving 9 and 12.
    const [sent] = await backend.admin.prays();
    // The line break and the Latin letters and digits must arrive as typed. The link words are
    // compared apart from this, since the column holds them as JSON text; a missing value is read
    // as an empty list and fails the comparison, not the parsing.
    expect(sent).toMatchObject({
      pray: "خدایا در سحر به یاد تو\nSolvarin 12",
      source: "دفتر ۳",
      approved: false,
    });
    // "خدایا" and "سحر" are the dictionary's words.
    expect(JSON.parse(sent?.link_words ?? "[]")).toEqual([
      { firstIndex: 0, lastIndex: 5, word: "خدایا" },
      { firstIndex: 9, lastIndex: 12, word: "سحر" },
    ]);

    // The reload comes back to the notebook.
    await page.reload();
    // Runs the same lookup as before the reload, now against the freshly loaded page.
    const again = screen(page, "/my-prays");
    await expect(again.getByTestId("my-pray-row")).toHaveCount(1);
    await expect(again.getByRole("button", { name: tr("sendPray") })).toHaveCount(0);
  });

  test("an edit shows in the reader and the notebook; a delete from the reader asks first", async ({
    page,
  }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    await writePray(page, "متن نخست");
    // Declining the offer still keeps the prayer: it is listed unsent, which is why its row has a
    // send button.
    await saveAndAnswer(page, "cancel");
    const row = notebook.getByTestId("my-pray-row");
    await expect(row.getByRole("button", { name: tr("sendPray") })).toBeVisible();

    await row.getByRole("button", { name: "متن نخست" }).tap();
    const reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toHaveText("متن نخست");
    await reader.getByRole("button", { name: tr("editPray") }).tap();
    const editor = screen(page, "/add-pray");
    await expect(editor.getByRole("heading", { name: tr("editPray") })).toBeVisible();
    // The editor must open with the stored text, since saving replaces the whole body with what
    // the field holds.
    await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("متن نخست");
    await editor.getByLabel(tr("prayBodyLabel")).fill("متن دوم ویرایش شده");
    await editor.getByRole("button", { name: tr("savePray") }).tap();
    // Editing never offers to send.
    await expect(reader.getByTestId("reader-text")).toHaveText("متن دوم ویرایش شده");
    // Checked after the reader shows the new text, when the save is done. Earlier, a count of zero
    // would hold simply because nothing had happened yet.
    await expect(dialog(page)).toHaveCount(0);

    await reader.getByRole("button", { name: tr("deletePray") }).tap();
    await expect(dialog(page).getByText(tr("deletePrayContent"))).toBeVisible();
    await dialog(page)
      .getByRole("button", { name: tr("cancel") })
      .tap();
    // Declining leaves the reader open with the prayer intact, as its own back button and the
    // notebook row then show.
    await expect(dialog(page)).toHaveCount(0);
    await reader.getByRole("button", { name: tr("back") }).tap();
    await expect(notebook.getByTestId("my-pray-row")).toContainText("متن دوم ویرایش شده");

    await notebook.getByRole("button", { name: "متن دوم ویرایش شده" }).tap();
    await screen(page, "/reader")
      .getByRole("button", { name: tr("deletePray") })
      .tap();
    // A quick double tap on "yes" deletes once and closes the reader alone.
    await dialog(page)
      .getByRole("button", { name: tr("yes") })
      .evaluate((button: HTMLElement) => {
        // Both clicks run inside one script call, so the second lands before any timer or awaited
        // work started by the first can go on. Two separate taps would leave time for the dialog
        // to close in between.
        button.click();
        button.click();
      });
    await expect(notebook.getByText(tr("noPray"))).toBeVisible();
    // Had the second click closed one more screen, the notebook would no longer be on top.
    await expect(screen(page, "/my-prays")).toBeVisible();
  });

  test("a quick double tap on save, and on the dialog's send, stores and sends once", async ({
    page,
  }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    const editor = await writePray(page, "دوبار");
    // The double click goes to the button directly, as saveAndAnswer taps once. Two stored prayers
    // would show up as two rows, and two open dialogs would make the send button below ambiguous.
    await editor.getByRole("button", { name: tr("savePray") }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await dialog(page)
      .getByRole("button", { name: tr("send"), exact: true })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await expect(message(page)).toContainText(tr("sendPrayResponse"));
    await expect(notebook.getByTestId("my-pray-row")).toHaveCount(1);
    // One row in the notebook does not prove one request, so the backend's own table is counted as
    // well.
    expect(await backend.admin.prays()).toHaveLength(1);
  });

  test("a typo report from the reader lands in the backend with its prayer", async ({ page }) => {
    await start(page, backend);
    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
    const form = sheet(page);
    const send = form.getByRole("button", { name: tr("sendBug") });
    await expect(send).toBeDisabled();
    // Spaces and a line break alone do not count as a description.
    await form.getByLabel(tr("bugDescription")).fill("   \n ");
    await expect(send).toBeDisabled();
    // The blanks at both ends are deliberate: the stored description is expected without them.
    await form.getByLabel(tr("bugDescription")).fill("  سطر دوم غلط دارد ");
    await send.tap();
    await expect(message(page)).toContainText(tr("successReport"));
    await expect(sheet(page)).toHaveCount(0);
    // Matching against an array also checks its length, so this passes with exactly one report.
    // The prayer's id and text come from the open reader; the user typed neither.
    expect(await backend.admin.reports()).toMatchObject([
      {
        bug_type: tr("typoBug"),
        bug_description: "سطر دوم غلط دارد",
        pray_id: dawn.id,
        pray: dawn.text,
        platform: "android",
      },
    ]);
  });

  test("the typo sheet closes with back or a tap on its scrim, and keeps its text as a draft", async ({
    page,
  }) => {
    await start(page, backend);
    const reader = await openReader(page, DAWN);
    const flag = reader.getByRole("button", { name: tr("reportTypoTitle") });
    await flag.tap();
    await sheet(page).getByLabel(tr("bugDescription")).fill("نیمه کاره");
    // The sheet takes this step back for itself, so the reader beneath it must still be there.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(reader.getByTestId("reader-text")).toBeVisible();
    await flag.tap();
    await expect(sheet(page).getByLabel(tr("bugDescription"))).toHaveValue("نیمه کاره");
    // The discard button is looked up inside the sheet's note, which comes with the restored
    // draft.
    await sheet(page)
      .getByRole("note")
      .getByRole("button", { name: tr("discardDraft") })
      .tap();
    await expect(sheet(page).getByLabel(tr("bugDescription"))).toHaveValue("");
    await sheet(page).getByLabel(tr("bugDescription")).fill("دوباره");
    // Without a position the tap would aim at the middle of the scrim, where the sheet can lie
    // over it. A point 20 pixels from the top left corner is clear of the sheet.
    await page.getByTestId("sheet-scrim").tap({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
    // Neither way of closing the sheet sends what was typed.
    expect(await backend.admin.reports()).toEqual([]);
  });

  test("a technical report from the More tab lands in the backend", async ({ page }) => {
    await start(page, backend);
    const report = await openTechnicalReport(page);
    const send = report.getByRole("button", { name: tr("sendBug") });
    await expect(send).toBeDisabled();
    await report.getByLabel(tr("bugDescription")).fill("صفحه جستجو بسته می‌شود");
    await send.tap();
    await expect(message(page)).toContainText(tr("successReport"));
    // No back button is tapped: a report that went through closes its screen and returns home by
    // itself.
    await expect(screen(page, "/home")).toBeVisible();
    // A technical report belongs to no prayer, so its id is null and its text empty, unlike the
    // typo report's.
    expect(await backend.admin.reports()).toMatchObject([
      {
        bug_type: tr("technicalBug"),
        bug_description: "صفحه جستجو بسته می‌شود",
        pray_id: null,
        pray: "",
      },
    ]);
  });
});

test.describe("when sending fails", () => {
  test("with the backend stopped, each send says check the internet and keeps the text", async ({
    page,
  }) => {
    // A backend of its own, because this test stops it; the shared one is still needed by the
    // tests that follow.
    const gone = await startTestBackend();
    await start(page, gone);
    // Stopped after the app has opened, so the app has an address to send to and it is the
    // requests that fail. An app without a backend would not offer to send at all.
    await gone.stop();

    const notebook = await openNotebook(page);
    await writePray(page, "بی اینترنت");
    await saveAndAnswer(page, "send");
    await expect(message(page)).toContainText(tr("checkInternet"));
    const row = notebook.getByTestId("my-pray-row");
    await expect(row).toContainText("بی اینترنت");
    // The button is back on the row, so the prayer can be sent again later.
    await expect(row.getByRole("button", { name: tr("sendPray") })).toBeVisible();
    await notebook.getByRole("button", { name: tr("back") }).tap();

    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
    await sheet(page).getByLabel(tr("bugDescription")).fill("غلط");
    await sheet(page)
      .getByRole("button", { name: tr("sendBug") })
      .tap();
    // A single strip with these words is expected, although the failed prayer gave the same
    // message before.
    await expect(message(page).getByText(tr("checkInternet"))).toHaveCount(1);
    await expect(sheet(page).getByLabel(tr("bugDescription"))).toHaveValue("غلط");
    await expect(sheet(page).getByRole("button", { name: tr("sendBug") })).toBeEnabled();
    // Closes the sheet, not the reader; the reader and the list are then left one by one, as the
    // technical report is opened from the home screen.
    await pressBack(page);
    await reader.getByRole("button", { name: tr("back") }).tap();
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .tap();

    const report = await openTechnicalReport(page);
    await report.getByLabel(tr("bugDescription")).fill("مشکل");
    await report.getByRole("button", { name: tr("sendBug") }).tap();
    // Any number above zero will do here, since the typo report's failure used the same words.
    await expect(message(page).getByText(tr("checkInternet"))).not.toHaveCount(0);
    await expect(report.getByLabel(tr("bugDescription"))).toHaveValue("مشکل");
    await expect(report.getByRole("button", { name: tr("sendBug") })).toBeEnabled();
  });

  test("a report the backend refuses says so, not check the internet, and keeps its text", async ({
    page,
  }) => {
    // A backend stricter than the app knows: it takes descriptions of ten characters at most.
    await backend.admin.sql(
      "alter table public.reports drop constraint reports_bug_description_check, add constraint reports_bug_description_check check (char_length(bug_description) <= 10)",
    );
    // The changed rule outlives the rows that beforeEach clears, so it is restored even when a
    // check in between fails. Left at ten characters, it would refuse the longer reports of later
    // tests.
    try {
      await start(page, backend);
      const report = await openTechnicalReport(page);
      // More than twenty characters: past the ten the backend now takes, yet short enough for the
      // app to enable its send button. The refusal can thus come from the server alone.
      const refused = "گزارشی که سرور نمی‌پذیرد";
      await report.getByLabel(tr("bugDescription")).fill(refused);
      await report.getByRole("button", { name: tr("sendBug") }).tap();
      await expect(message(page)).toContainText(tr("reportRefused"));
      // An answer that says no must be told apart from no answer at all, as checking the
      // connection would not help here.
      await expect(message(page)).not.toContainText(tr("checkInternet"));
      await expect(report.getByLabel(tr("bugDescription"))).toHaveValue(refused);
      expect(await backend.admin.reports()).toEqual([]);
    } finally {
      // Built from the constant the app itself uses, so both sides agree on the limit again. The
      // limit is inclusive, which the test that sends a report of exactly that length relies on.
      await backend.admin.sql(
        `alter table public.reports drop constraint reports_bug_description_check, add constraint reports_bug_description_check check (char_length(bug_description) <= ${BACKEND_REPORT_LIMIT})`,
      );
    }
  });

  test("a report's length shows under its field near the limit; over it the report cannot be sent", async ({
    page,
  }) => {
    await start(page, backend);
    const report = await openTechnicalReport(page);
    const field = report.getByLabel(tr("bugDescription"));
    const send = report.getByRole("button", { name: tr("sendBug") });
    // Finds the counter by the limit written in Persian digits, wherever it stands within a longer
    // text.
    const note = report.getByText(`${faDigits(BACKEND_REPORT_LIMIT)}`, { exact: false });
    // One character short of nine tenths of the limit, where no counter is shown yet. repeat drops
    // any fraction in the count.
    await field.fill("گ".repeat(BACKEND_REPORT_LIMIT * 0.9 - 1));
    await expect(note).toHaveCount(0);
    await expect(field).toHaveAccessibleDescription("");

    // A hundred below the limit: inside the range where the counter shows, with the report still
    // free to go.
    const near = BACKEND_REPORT_LIMIT - 100;
    await field.fill("گ".repeat(near));
    const count = `${faDigits(near)} / ${faDigits(BACKEND_REPORT_LIMIT)}`;
    await expect(report.getByText(count)).toBeVisible();
    // The counter is also tied to the field as its description, so a screen reader announces it
    // with the field.
    await expect(field).toHaveAccessibleDescription(count);
    await expect(report.getByText(tr("reportTooLong"))).toHaveCount(0);
    await expect(send).toBeEnabled();
    await snap(page, "technical-near-limit-light");

    // Past the limit: said at once, and nothing to send.
    await field.press("End");
    // From 100 below the limit, 101 more characters make one too many. The caret was moved to the
    // end first, so the text is appended there.
    await page.keyboard.insertText("گ".repeat(101));
    const over = `${faDigits(BACKEND_REPORT_LIMIT + 1)} / ${faDigits(BACKEND_REPORT_LIMIT)}`;
    await expect(report.getByText(over)).toBeVisible();
    // The description now holds both parts in this order, the counter and then the reason the
    // report cannot go.
    await expect(field).toHaveAccessibleDescription(`${over} ${tr("reportTooLong")}`);
    await expect(send).toBeDisabled();
    await snapBothThemes(page, "technical-over-limit");

    // One character less and it goes.
    await page.keyboard.press("Backspace");
    // Exactly at the limit now, which is still allowed.
    await expect(send).toBeEnabled();
    await send.tap();
    await expect(message(page)).toContainText(tr("successReport"));
    const [sent] = await backend.admin.reports();
    // The full length arrived, so nothing was cut on the way. Each repeated letter is one unit of
    // a JavaScript string, which makes the repeat count and the length the same number.
    expect(sent?.bug_description).toHaveLength(BACKEND_REPORT_LIMIT);
  });

  test("the typo sheet shows the same length under its field and holds a report over the limit", async ({
    page,
  }) => {
    await start(page, backend);
    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
    const form = sheet(page);
    // The field accepts the extra character instead of cutting it off, so the user can see the
    // text is too long and shorten it.
    await form.getByLabel(tr("bugDescription")).fill("گ".repeat(BACKEND_REPORT_LIMIT + 1));
    await expect(form.getByText(tr("reportTooLong"))).toBeVisible();
    await expect(form.getByRole("button", { name: tr("sendBug") })).toBeDisabled();
    await snapBothThemes(page, "typo-sheet-over-limit");
  });

  test("a prayer longer than the backend takes is stored, flagged in the editor, and not sent", async ({
    page,
  }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    // The piece has 21 characters with its last space, so 1200 of them make 25,200.
    const long = "ای خدا Solvarin 2025 ".repeat(1200);
    // Guards the test's own premise: if the backend's limit were raised past this text, the test
    // would stop here and not at a puzzling later step.
    expect(long.length).toBeGreaterThan(BACKEND_PRAY_LIMITS.pray);
    const editor = await writePray(page, long);
    await expect(editor.getByText(tr("fieldTooLongToSend"))).toBeVisible();
    await snap(page, "editor-too-long-light");
    await editor.getByRole("button", { name: tr("savePray") }).tap();
    await expect(message(page)).toContainText(tr("sendPrayTooLong"));
    await expect(notebook.getByTestId("my-pray-row")).toHaveCount(1);
    // The unsent row keeps its send button, but a tap on it meets the same length check as saving
    // did, so no dialog opens.
    await notebook.getByRole("button", { name: tr("sendPray") }).tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.admin.prays()).toEqual([]);
  });

  test("a prayer of only full stops is stored but not offered for sending: the app says why", async ({
    page,
  }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    // Not blank, so it can be saved, but it has no letter or digit to send.
    const editor = await writePray(page, ". . .");
    await editor.getByRole("button", { name: tr("savePray") }).tap();
    await expect(message(page)).toContainText(tr("sendPrayNoText"));
    await expect(notebook.getByTestId("my-pray-row")).toHaveCount(1);
    await notebook.getByRole("button", { name: tr("sendPray") }).tap();
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.admin.prays()).toEqual([]);
  });
});

test.describe("with a slow backend", () => {
  test("a prayer's send shows its progress, lets the user leave, goes on, and tells its outcome where the user then is", async ({
    page,
  }) => {
    // The backend holds its answer four seconds on purpose.
    test.setTimeout(60_000);
    await start(page, backend);
    const notebook = await openNotebook(page);
    await writePray(page, "آهسته می رسد");
    // Saving and answering are separate steps here so that the delay can be set between them, once
    // the app is up and the send is all that is left to hold back.
    await screen(page, "/add-pray")
      .getByRole("button", { name: tr("savePray") })
      .tap();
    await expect(dialog(page).getByText(tr("sendPrayTitle"))).toBeVisible();
    // Every answer about a prayer sent is held back four seconds by the backend.
    backend.faults.add({ kind: "delay", ms: 4000, table: "prays" });
    await dialog(page)
      .getByRole("button", { name: tr("send"), exact: true })
      .tap();
    const send = dialog(page).getByRole("button", { name: tr("send"), exact: true });
    // Disabled while its request is under way, so the same prayer cannot be sent twice from here.
    await expect(send).toBeDisabled();
    await expect(send.getByRole("progressbar")).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: tr("closeWhileSending") })).toBeVisible();
    await snapBothThemes(page, "send-dialog-sending");

    // Back leaves the dialog and the editor, whose prayer is stored: the notebook lists it, on its way.
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page, "/add-pray")).toHaveCount(0);
    const row = notebook.getByTestId("my-pray-row");
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("آهسته می رسد");
    await expect(row.getByRole("progressbar", { name: tr("sendPray") })).toBeVisible();
    // The row shows progress in place of its send button, which keeps a second send from starting
    // in the notebook.
    await expect(row.getByRole("button", { name: tr("sendPray") })).toHaveCount(0);
    // The outcome is not known yet, so the progress on the row belongs to a send that is still
    // running after its dialog closed.
    await expect(message(page)).not.toContainText(tr("sendPrayResponse"));
    await snapBothThemes(page, "notebook-row-sending");

    // And on, to the home screen, where the outcome arrives.
    await notebook.getByRole("button", { name: tr("back") }).tap();
    await expect(screen(page, "/home")).toBeVisible();
    // The longer wait leaves room for the four seconds the backend holds its answer.
    await expect(message(page)).toContainText(tr("sendPrayResponse"), { timeout: 10_000 });
    expect(await backend.admin.prays()).toMatchObject([{ pray: "آهسته می رسد", approved: false }]);

    const again = await openNotebook(page);
    await expect(again.getByTestId("my-pray-row")).toHaveCount(1);
    await expect(again.getByRole("button", { name: tr("sendPray") })).toHaveCount(0);
    await expect(again.getByRole("progressbar")).toHaveCount(0);
    // Leaving the dialog, the editor and the notebook, then coming back, did not send the prayer
    // again.
    expect(await backend.admin.prays()).toHaveLength(1);
  });

  test("a send left in the notebook and timing out says check the internet and offers the prayer again", async ({
    page,
  }) => {
    // The app gives up on an answer after 15 s.
    test.setTimeout(60_000);
    await start(page, backend);
    const notebook = await openNotebook(page);
    await writePray(page, "بی پاسخ");
    // Stored unsent first, so that the send is started from the notebook row and not from the
    // editor.
    await saveAndAnswer(page, "cancel");
    const row = notebook.getByTestId("my-pray-row");
    // Longer than the app waits for any answer.
    backend.faults.add({ kind: "delay", ms: 20_000, table: "prays" });
    await row.getByRole("button", { name: tr("sendPray") }).tap();
    await dialog(page)
      .getByRole("button", { name: tr("send"), exact: true })
      .tap();
    await expect(
      dialog(page)
        .getByRole("button", { name: tr("send"), exact: true })
        .getByRole("progressbar"),
    ).toBeVisible();
    await dialog(page)
      .getByRole("button", { name: tr("closeWhileSending") })
      .tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row.getByRole("progressbar", { name: tr("sendPray") })).toBeVisible();
    // The backend would answer after 20 seconds and the app gives up at 15, so the app's own time
    // limit decides the outcome; 25 seconds of waiting covers it.
    await expect(message(page)).toContainText(tr("checkInternet"), { timeout: 25_000 });
    // The progress has given way to the send button, so the prayer can be tried again.
    await expect(row.getByRole("button", { name: tr("sendPray") })).toBeVisible();
    expect(await backend.admin.prays()).toEqual([]);
  });
});

test.describe("the editor as a writing surface", () => {
  test("the text field grows from 6 to 12 lines and then scrolls", async ({ page }) => {
    // Nothing is sent in this test, so it needs no backend.
    await start(page, undefined);
    await openNotebook(page);
    const editor = await writePray(page, "");
    const field = editor.getByLabel(tr("prayBodyLabel"));
    // parseFloat drops the unit, so "28px" gives 28. This needs a line height set as a length or
    // number: the keyword normal would give NaN and fail each comparison below.
    const lineHeight = await field.evaluate((el) =>
      Number.parseFloat(getComputedStyle(el).lineHeight),
    );
    // The height of the text area inside the field's padding.
    const height = () =>
      field.evaluate((el) => {
        const style = getComputedStyle(el);
        const padding =
          Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
        // clientHeight counts the padding but not the borders, so taking the padding off leaves
        // the room for lines.
        return el.clientHeight - padding;
      });
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join("\n");
    const empty = await height();
    expect(empty / lineHeight).toBeGreaterThanOrEqual(6);
    // A ratio from 6 up to, but not including, 7 means six whole lines, with room for a rounded
    // fraction but not for a seventh line.
    expect(empty / lineHeight).toBeLessThan(7);
    await field.fill(lines(9));
    expect((await height()) / lineHeight).toBeGreaterThanOrEqual(9);
    await field.fill(lines(40));
    const tallest = await height();
    // Forty lines are asked for and twelve are given: the field stops growing there and, as the
    // scroll height shows, the rest is reached by scrolling.
    expect(tallest / lineHeight).toBeGreaterThanOrEqual(12);
    expect(tallest / lineHeight).toBeLessThan(13);
    expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Even at its tallest the field must not push the save button off the screen.
    await expect(editor.getByRole("button", { name: tr("savePray") })).toBeInViewport();

    // One long paragraph wraps into more lines on a narrower screen, and the field follows.
    await field.fill("کلمه ".repeat(70));
    const wide = await height();
    // There has to be room left below the cap; a field already twelve lines tall could not grow
    // when the screen narrows.
    expect(wide / lineHeight).toBeLessThan(12);
    await page.setViewportSize({ width: 300, height: 844 });
    // Polled, because the text wraps again and the field is measured anew after the call that
    // resizes the window has returned.
    await expect.poll(height).toBeGreaterThan(wide);
  });

  test("leaving with unsaved text asks first, by the back control and by the back gesture", async ({
    page,
  }) => {
    await start(page, undefined);
    const notebook = await openNotebook(page);
    const editor = await writePray(page, "نوشته ای که نباید گم شود");
    await editor.getByRole("button", { name: tr("back") }).tap();
    await expect(dialog(page).getByText(tr("discardPrayContent"))).toBeVisible();
    await dialog(page)
      .getByRole("button", { name: tr("keepEditing") })
      .tap();
    // Choosing to go on editing must bring the editor back with the text as it was.
    await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("نوشته ای که نباید گم شود");
    await expect(dialog(page)).toHaveCount(0);

    // The gesture has already moved the page's history when the app hears of it, yet the editor
    // has to stay until the question is answered.
    await pressBack(page);
    await expect(dialog(page).getByText(tr("discardPrayContent"))).toBeVisible();
    await dialog(page)
      .getByRole("button", { name: tr("discardPray") })
      .tap();
    // The empty notebook shows that the discarded text was not stored on the way out.
    await expect(notebook.getByText(tr("noPray"))).toBeVisible();
  });

  test("without a backend every send gives one answer: the notebook, the typo sheet and the technical report say a server is needed", async ({
    page,
  }) => {
    await start(page, undefined);
    const notebook = await openNotebook(page);
    // Nothing to send yet: no word about sending.
    await expect(notebook.getByText(tr("noPray"))).toBeVisible();
    await expect(notebook.getByText(tr("sendNeedsServer"))).toHaveCount(0);
    const editor = await writePray(page, "بی سرور");
    // saveAndAnswer does not fit here: without a backend the prayer is stored and no offer to send
    // follows.
    await editor.getByRole("button", { name: tr("savePray") }).tap();
    await expect(notebook.getByTestId("my-pray-row")).toContainText("بی سرور");
    await expect(dialog(page)).toHaveCount(0);
    await expect(notebook.getByRole("button", { name: tr("sendPray") })).toHaveCount(0);
    // Said once for the list, not on every row.
    await expect(notebook.getByText(tr("sendNeedsServer"))).toHaveCount(1);
    await expect(notebook.getByText(tr("sendNeedsServer"))).toBeInViewport();
    await notebook.getByRole("button", { name: tr("back") }).tap();

    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
    const form = sheet(page);
    await form.getByLabel(tr("bugDescription")).fill("غلط");
    const sendTypo = form.getByRole("button", { name: tr("sendBug") });
    await expect(sendTypo).toBeDisabled();
    // A disabled button alone does not say why, so the reason is attached to it as its description
    // as well as shown in the sheet.
    await expect(sendTypo).toHaveAccessibleDescription(tr("sendNeedsServer"));
    await expect(form.getByText(tr("sendNeedsServer"))).toBeInViewport();
    await pressBack(page);
    await reader.getByRole("button", { name: tr("back") }).tap();
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .tap();

    const report = await openTechnicalReport(page);
    await report.getByLabel(tr("bugDescription")).fill("مشکل");
    const sendTechnical = report.getByRole("button", { name: tr("sendBug") });
    await expect(sendTechnical).toBeDisabled();
    await expect(sendTechnical).toHaveAccessibleDescription(tr("sendNeedsServer"));
    const reason = report.getByText(tr("sendNeedsServer"));
    await expect(reason).toBeInViewport();
    // One line on a phone.
    const lineHeight = await reason.evaluate((line) =>
      Number.parseFloat(getComputedStyle(line).lineHeight),
    );
    // One line is about one line height tall and two are about two, so 1.5 separates them: at 20
    // pixels a line, 20 passes the bound of 30 and 40 does not. An element that is not on screen
    // has no box, and the check then fails.
    expect((await reason.boundingBox())?.height).toBeLessThan(lineHeight * 1.5);
    await snapBothThemes(page, "technical-without-server");
  });

  test("a row's title is a long prayer's first 30 characters and an ellipsis, a prayer of 30 whole", async ({
    page,
  }) => {
    // Exactly 30 characters, the longest title shown whole. It is stored below with two spaces
    // before it and a line break after it, so the title must be trimmed before it is measured, or
    // it would be cut.
    const whole = "پروردگارا، مرا ببخش و دریاب ای";
    // Put in place before the app opens, so the notebook finds both prayers at its first load.
    await addPersonalPrays(page, [
      { text: "خداوندا، در این سحرگاه دل‌های ما را به نور خود روشن کن.", source: "" },
      { text: `  ${whole}\n`, source: "" },
    ]);
    await start(page, undefined);
    const notebook = await openNotebook(page);
    // Comparing with a list checks the number of titles and their order too. In the first prayer,
    // characters 1 to 29 end with a whole word and the 30th is a space; that space is dropped, and
    // the ellipsis follows the word directly.
    const titles = notebook.getByTestId("my-pray-row").locator(".my-pray-row__title");
    // The cut fell on the space after «دل‌های»: the title ends at that word.
    await expect(titles).toHaveText(["خداوندا، در این سحرگاه دل‌های…", whole]);
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await snap(page, `notebook-titles-${theme}`);
    }
  });

  test("with a backend no line says a server is needed", async ({ page }) => {
    await start(page, backend);
    const notebook = await openNotebook(page);
    await writePray(page, "با سرور");
    await saveAndAnswer(page, "cancel");
    // Waiting for the row's send button first makes sure the list has been drawn before the
    // absence of the line is checked.
    await expect(notebook.getByRole("button", { name: tr("sendPray") })).toBeVisible();
    // Looks through the whole page, not one screen, so the line may not stand anywhere.
    await expect(page.getByText(tr("sendNeedsServer"))).toHaveCount(0);
    await notebook.getByRole("button", { name: tr("back") }).tap();
    const report = await openTechnicalReport(page);
    await report.getByLabel(tr("bugDescription")).fill("مشکل");
    await expect(report.getByRole("button", { name: tr("sendBug") })).toBeEnabled();
    await expect(page.getByText(tr("sendNeedsServer"))).toHaveCount(0);
  });
});

// Registers the walk twice, one test per theme, each with its own page and its own screenshot
// names.
for (const theme of ["light", "dark"] as const) {
  test(`screens of the notebook and the reports, ${theme}`, async ({ page }) => {
    // The theme comes from the app's stored preference here, not from the system's colour scheme
    // as in snapBothThemes. The attribute on the html element confirms it took effect before any
    // picture is taken.
    await start(page, backend, { preferences: { theme_mode: theme } });
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    const notebook = await openNotebook(page);
    await expect(notebook.getByText(tr("noPray"))).toBeVisible();
    await snap(page, `notebook-empty-${theme}`);

    await writePray(
      page,
      "الهی به رحمت خود مرا دریاب\nو در سحرگاه Solvarin 1403 مرا یاد کن.",
      "دفتر نیایش، برگ 12",
    );
    await snap(page, `editor-new-${theme}`);
    await screen(page, "/add-pray")
      .getByRole("button", { name: tr("savePray") })
      .tap();
    await expect(dialog(page).getByText(tr("sendPrayTitle"))).toBeVisible();
    await snap(page, `send-dialog-${theme}`);
    // The first prayer stays unsent and the second is sent below, so the picture of the rows shows
    // one of each kind.
    await dialog(page)
      .getByRole("button", { name: tr("cancel") })
      .tap();
    await screen(page, "/my-prays")
      .getByRole("button", { name: tr("addPray") })
      .tap();
    await screen(page, "/add-pray").getByLabel(tr("prayBodyLabel")).fill("   ");
    await screen(page, "/add-pray").getByLabel(tr("prayResource")).fill("فقط منبع");
    // Each fill replaces what the field held, so the blanks are gone and this word is what gets
    // saved.
    await screen(page, "/add-pray").getByLabel(tr("prayBodyLabel")).fill("پروردگارا");
    await saveAndAnswer(page, "send");
    await expect(notebook.getByTestId("my-pray-row")).toHaveCount(2);
    await snap(page, `notebook-rows-${theme}`);

    await notebook.getByTestId("my-pray-row").first().getByRole("button").first().tap();
    await screen(page, "/reader")
      .getByRole("button", { name: tr("editPray") })
      .tap();
    await expect(
      screen(page, "/add-pray").getByRole("heading", { name: tr("editPray") }),
    ).toBeVisible();
    await snap(page, `editor-edit-${theme}`);
    // Nothing was changed in the editor, so back leaves it without the question about unsaved
    // text, and the reader's back button can be tapped next.
    await screen(page, "/add-pray")
      .getByRole("button", { name: tr("back") })
      .tap();
    await screen(page, "/reader")
      .getByRole("button", { name: tr("back") })
      .tap();
    await notebook.getByRole("button", { name: tr("back") }).tap();

    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
    await sheet(page).getByLabel(tr("bugDescription")).fill("در سطر دوم «بیدار» درست است؟");
    await snap(page, `typo-sheet-${theme}`);
    // Takes away the sheet; the two back buttons then lead to the home screen, where the way to
    // the technical report begins.
    await pressBack(page);
    await reader.getByRole("button", { name: tr("back") }).tap();
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .tap();

    await openTechnicalReport(page);
    await snap(page, `technical-${theme}`);
  });
}
