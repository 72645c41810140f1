import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT } from "../support/reading-content";
import { DAWN, openReader, showTab, startReading } from "../support/reading-journey";

const DAWN_SUBJECT = READING_CONTENT.subjects[1];
const ARRIVED = tr("prayAdded") + tr("showNewPrays");

const strip = (page: Page): Locator => page.getByRole("status").locator("> *");

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

let backend: TestBackend;

test.beforeEach(async () => {
  backend = await startTestBackend();
  // New prayers wait on the server: the start-up's quiet update tells of them.
  await backend.admin.insertSubjects([{ subject_id: DAWN_SUBJECT.id, title: DAWN_SUBJECT.title }]);
  await backend.admin.insertPrays([
    { pray: "خدایا، این مناجات تازه از سرور رسیده است.", subjectIds: [DAWN_SUBJECT.id] },
  ]);
});

test.afterEach(async () => {
  await backend.stop();
});

test("a message that comes while the typo sheet is open sits above the sheet, clear of its field", async ({
  page,
}) => {
  // The update's answer comes late, once the sheet is open.
  backend.faults.add({ kind: "delay", ms: 3000, table: "pray_changes", times: 1 });
  await startReading(page, { backend: { url: backend.url, key: backend.key } });
  const reader = await openReader(page, DAWN);
  await reader.getByRole("button", { name: tr("reportTypoTitle") }).tap();
  const sheet = page.getByTestId("bottom-sheet");
  const field = sheet.getByLabel(tr("bugDescription"));
  await field.fill("در سطر دوم");
  await expect(strip(page)).toHaveCount(0);

  await expect(page.getByRole("status")).toHaveText(ARRIVED, { timeout: 10_000 });
  await expect(strip(page)).toHaveAttribute("data-phase", "shown");
  const message = await boxOf(strip(page));
  const panel = await boxOf(sheet);
  expect(message.y + message.height).toBeLessThanOrEqual(panel.y);
  // Its button can be reached, and the field is still there to type in.
  await expect(strip(page).getByRole("button", { name: tr("showNewPrays") })).toBeInViewport();
  await field.press("End");
  await page.keyboard.insertText(" غلط است");
  await expect(field).toHaveValue("در سطر دوم غلط است");
  await page.screenshot({ path: "test-results/screens/message-over-sheet-light.png" });
  await page.emulateMedia({ colorScheme: "dark" });
  await page.screenshot({ path: "test-results/screens/message-over-sheet-dark.png" });

  // The sheet closed, a message sits at the bottom again.
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(async () => {
      const box = await strip(page).boundingBox();
      return box ? box.y + box.height : 0;
    })
    .toBeGreaterThan(panel.y + panel.height / 2);
});

test("the answer to a tap comes at once, ahead of the start-up's message, which comes back after it", async ({
  page,
}) => {
  await startReading(page, {
    backend: { url: backend.url, key: backend.key },
    fakes: ["clipboard"],
  });
  await expect(page.getByRole("status")).toHaveText(ARRIVED);
  const more = await showTab(page, "more");
  await more.getByRole("button", { name: tr("shareApp") }).tap();
  // Not after the rest of the message on screen (its three seconds and a slide out).
  await expect(page.getByRole("status")).toHaveText(tr("copyDone"), { timeout: 1500 });
  // Cut short, the start-up's message comes back in full once the answer has gone.
  await expect(page.getByRole("status")).toHaveText(ARRIVED, { timeout: 10_000 });
  await expect(strip(page)).toHaveAttribute("data-phase", "shown");
});
