/*
 * Checks in the browser that text typed into the prayer editor, the technical report and the typo
 * report survives a page reload, and that for the first two no draft is left after it is thrown
 * away. Each test opens a form, types, reloads through one shared helper and finds the form again,
 * then looks for the restored-draft note and the text in the field. Locators are scoped to the
 * form in hand, and the tests start from a visible home screen, which the opening helpers rely on.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { openReader, screen, showTab } from "../support/reading-journey";

/** The first category of the shipped content. */
const FIRST_CATEGORY = "مناجات سحر";
const note = (region: Locator) => region.getByRole("note");

/** The promise is "within a second": the reload comes that long after the last key. */
async function reloadASecondAfterTyping(page: Page): Promise<void> {
  // A fixed pause and no polling: waiting for the draft to appear in storage would let a save
  // slower than a second pass.
  await page.waitForTimeout(1000);
  await page.reload();
  // No route is named, so this serves whichever screen the reload lands on. The wait matters to
  // openEditor, whose first check looks at the page only once.
  await expect(page.locator('[data-testid="screen"][data-top]')).toBeVisible();
}

async function openEditor(page: Page): Promise<Locator> {
  // isVisible answers at once and does not retry, so some screen must already be showing. When the
  // list of prayers is up, the step through the home tab is skipped.
  if (!(await screen(page, "/my-prays").isVisible())) {
    await page
      .getByTestId("home-tab-home")
      .getByRole("button", { name: tr("myPray") })
      .click();
  }
  await screen(page, "/my-prays")
    .getByRole("button", { name: tr("addPray") })
    .click();
  return screen(page, "/add-pray");
}

async function openTechnicalReport(page: Page): Promise<Locator> {
  const more = await showTab(page, "more");
  await more.getByRole("button", { name: tr("reportTechnicalTitle") }).click();
  return screen(page, "/report-technical");
}

async function openTypoSheet(page: Page): Promise<Locator> {
  const reader = await openReader(page, FIRST_CATEGORY);
  await reader.getByRole("button", { name: tr("reportTypoTitle") }).click();
  return page.getByRole("dialog").filter({ hasText: tr("reportTypoTitle") });
}

/**
 * Takes the technical report's screen as well as the typo sheet's dialog, since both label their
 * field with the same text.
 */
const description = (form: Locator) => form.getByRole("textbox", { name: tr("bugDescription") });

test.beforeEach(async ({ page }) => {
  await openApp(page, { preferences: { has_seen_intro: true } });
  await expect(screen(page, "/home")).toBeVisible();
});

test("a prayer typed in the editor comes back after a reload, can be thrown away, and saving leaves no draft", async ({
  page,
}) => {
  let editor = await openEditor(page);
  await expect(note(editor)).toHaveCount(0);
  await editor.getByLabel(tr("prayResource")).fill("از دفتر پدربزرگ");
  // The body is typed key by key and comes last, so the second before the reload counts from its
  // final key. The resource above is set in one go by fill, which covers that kind of input too.
  await editor.getByLabel(tr("prayBodyLabel")).pressSequentially("خدایا دلم را روشن کن");
  await reloadASecondAfterTyping(page);

  editor = await openEditor(page);
  await expect(note(editor)).toContainText(tr("draftRestored"));
  await expect(editor.getByLabel(tr("prayResource"))).toHaveValue("از دفتر پدربزرگ");
  await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("خدایا دلم را روشن کن");
  for (const theme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.screenshot({ path: `test-results/screens/draft-restored-${theme}.png` });
  }
  await note(editor)
    .getByRole("button", { name: tr("discardDraft") })
    .click();
  await expect(note(editor)).toHaveCount(0);
  await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("");
  // The empty field alone would only show that the form was cleared. A reload after it shows that
  // the discarded draft does not return.
  await reloadASecondAfterTyping(page);
  editor = await openEditor(page);
  await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("");

  await editor.getByLabel(tr("prayBodyLabel")).fill("نوشتهٔ ماندگار");
  await editor.getByRole("button", { name: tr("savePray") }).click();
  await expect(screen(page, "/my-prays").getByText("نوشتهٔ ماندگار")).toBeVisible();
  // The reload after saving would bring back a draft that the save had left behind or that was
  // written just after it.
  await reloadASecondAfterTyping(page);
  editor = await openEditor(page);
  await expect(note(editor)).toHaveCount(0);
  await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("");
});

test("a technical report comes back after a reload, and back asks before its text is thrown away", async ({
  page,
}) => {
  let form = await openTechnicalReport(page);
  await expect(note(form)).toHaveCount(0);
  await description(form).pressSequentially("صفحه پس از چرخاندن گوشی سفید می‌شود");
  await reloadASecondAfterTyping(page);
  // The screen has an address of its own: the reload comes back to it.
  form = screen(page, "/report-technical");
  await expect(note(form)).toContainText(tr("draftRestored"));
  await expect(description(form)).toHaveValue("صفحه پس از چرخاندن گوشی سفید می‌شود");

  await page.evaluate(() => history.back());
  // One locator serves both rounds, because it is looked up afresh at each use. The first answer
  // must leave the form open with its text, or the second back would have nothing to ask about.
  const question = page.getByRole("dialog").filter({ hasText: tr("discardReportTitle") });
  await question.getByRole("button", { name: tr("keepEditing") }).click();
  await expect(description(form)).toHaveValue("صفحه پس از چرخاندن گوشی سفید می‌شود");
  await page.evaluate(() => history.back());
  await question.getByRole("button", { name: tr("discardReport") }).click();
  await expect(screen(page, "/home")).toBeVisible();
  // Opening the form anew shows that discarding removed the stored draft and did not merely close
  // the screen.
  form = await openTechnicalReport(page);
  await expect(description(form)).toHaveValue("");
  await expect(note(form)).toHaveCount(0);
});

test("a typo report comes back after a reload, for the same prayer", async ({ page }) => {
  let sheet = await openTypoSheet(page);
  await expect(note(sheet)).toHaveCount(0);
  await description(sheet).pressSequentially("«دل» دو بار آمده است");
  await reloadASecondAfterTyping(page);
  // The reload comes back to the reader of the same prayer; the sheet opens from there again.
  await screen(page, "/reader")
    .getByRole("button", { name: tr("reportTypoTitle") })
    .click();
  sheet = page.getByRole("dialog").filter({ hasText: tr("reportTypoTitle") });
  await expect(note(sheet)).toContainText(tr("draftRestored"));
  await expect(description(sheet)).toHaveValue("«دل» دو بار آمده است");
});
