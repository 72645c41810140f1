import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT } from "../support/reading-content";
import { screen, showTab, startReading } from "../support/reading-journey";

const DAWN = READING_CONTENT.subjects[1];
const NEW_PRAYS = ["خدایا، این مناجات تازه از سرور رسیده است.", "پروردگارا، دومین نیایش تازه."];

const message = (page: Page): Locator => page.getByRole("status");

let backend: TestBackend;
let running = false;

test.beforeEach(async () => {
  backend = await startTestBackend();
  running = true;
  await backend.admin.insertSubjects([{ subject_id: DAWN.id, title: DAWN.title }]);
  await backend.admin.insertPrays(NEW_PRAYS.map((pray) => ({ pray, subjectIds: [DAWN.id] })));
});

test.afterEach(async () => {
  if (running) await backend.stop();
});

const start = (page: Page): Promise<void> =>
  startReading(page, { backend: { url: backend.url, key: backend.key } });

async function tapUpdate(page: Page): Promise<void> {
  const more = await showTab(page, "more");
  await more.getByRole("button", { name: tr("updatePrays") }).tap();
}

test("new prayers from the backend arrive at start, and the update says when there is nothing new", async ({
  page,
}) => {
  await start(page);
  await expect(message(page)).toHaveText(tr("prayAdded"));

  await page.getByTestId("subject-row").filter({ hasText: DAWN.title }).tap();
  const list = screen(page, "/pray-detail");
  for (const text of NEW_PRAYS) await expect(list.getByText(text)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(screen(page, "/home")).toBeVisible();

  // Held by the backend, the update shows its ring until the answer is in.
  backend.faults.add({ kind: "delay", ms: 1500, table: "pray_changes", times: 1 });
  await tapUpdate(page);
  await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toBeVisible();
  await expect(message(page)).toHaveText(tr("noNewPray"));
  await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toHaveCount(0);
});

test("with the backend stopped, the update asks the user to check the internet", async ({
  page,
}) => {
  await start(page);
  await expect(message(page)).toHaveText(tr("prayAdded"));
  await backend.stop();
  running = false;
  await tapUpdate(page);
  await expect(message(page)).toHaveText(tr("checkInternet"), { timeout: 20_000 });
});
