import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT, serveReadingContent } from "../support/reading-content";

const DAWN = READING_CONTENT.subjects[1];
const NEW_PRAYS = ["خدایا، این مناجات تازه از سرور رسیده است.", "پروردگارا، دومین نیایش تازه."];

const message = (page: Page): Locator => page.getByRole("status");
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);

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

async function start(page: Page): Promise<void> {
  await serveReadingContent(page);
  await openApp(page, {
    backend: { url: backend.url, key: backend.key },
    preferences: { has_seen_intro: true },
  });
}

async function tapUpdate(page: Page): Promise<void> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tr("navMore") })
    .tap();
  await page
    .getByTestId("home-tab-more")
    .getByRole("button", { name: tr("updatePrays") })
    .tap();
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
  backend.faults.add({ kind: "delay", ms: 1500, table: "prays", times: 1 });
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
