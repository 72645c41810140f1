/*
 * Checks how prayers added on the backend reach the app, both at start and when the user asks for
 * an update. Before each test a new backend gets one shipped category and two new prayers linked
 * to it. The tests then open the app against that backend, wait for the status message that ends
 * the first download, and only then change the backend or stop it. From there they compare the
 * message, the category lists, the counts on the home tab and the list of new prayers.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { startTestBackend, type TestBackend } from "../support/backend";
import { READING_CONTENT } from "../support/reading-content";
import { navItem, screen, showTab, startReading } from "../support/reading-journey";

const DAWN = READING_CONTENT.subjects[1];
const NEW_PRAYS = ["خدایا، این مناجات تازه از سرور رسیده است.", "پروردگارا، دومین نیایش تازه."];

const message = (page: Page): Locator => page.getByRole("status");

let backend: TestBackend;
/**
 * True while afterEach still has a backend to stop. A test that stops it itself sets this to
 * false, so it is not stopped twice.
 */
let running = false;

test.beforeEach(async () => {
  backend = await startTestBackend();
  running = true;
  // The id and title are those of a shipped category, so the new prayers join a list that already
  // has content.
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
  // The status region holds the message and its button label with nothing between them, hence the
  // plain joining of the two texts.
  await expect(message(page)).toHaveText(tr("prayAdded") + tr("showNewPrays"));

  await page.getByTestId("subject-row").filter({ hasText: DAWN.title }).tap();
  const list = screen(page, "/pray-detail");
  for (const text of NEW_PRAYS) await expect(list.getByText(text)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(screen(page, "/home")).toBeVisible();

  // Held by the backend, the update shows its ring until the answer is in.
  backend.faults.add({ kind: "delay", ms: 1500, table: "pray_changes", times: 1 });
  // The delay was added only after the start's download had finished, so that download cannot use
  // up its single turn. Without the 1500 ms the ring could be gone before the next check looks for
  // it.
  await tapUpdate(page);
  await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toBeVisible();
  await expect(message(page)).toHaveText(tr("noNewPray"));
  await expect(page.getByTestId("sync-indicator").getByRole("progressbar")).toHaveCount(0);
});

test("with the backend stopped, the update asks the user to check the internet", async ({
  page,
}) => {
  await start(page);
  await expect(message(page)).toHaveText(tr("prayAdded") + tr("showNewPrays"));
  // Stopped only after the first download has reported, so the failure belongs to the update the
  // user taps and not to the start.
  await backend.stop();
  running = false;
  await tapUpdate(page);
  await expect(message(page)).toHaveText(tr("checkInternet"), { timeout: 20_000 });
});

test("downloaded links count on the home tab as their lists hold them, a shipped prayer downloaded again once", async ({
  page,
}) => {
  const fresh = { subject_id: 7, title: "نیایش‌های تازه" };
  await backend.admin.insertSubjects([fresh]);
  await backend.admin.insertPrays([{ pray: "نیایشی که تنها در دستهٔ تازه است.", subjectIds: [7] }]);
  // A newer version of shipped prayer 1, in its shipped category and in the new one.
  const [shipped] = READING_CONTENT.prays;
  // The row must carry the shipped prayer's own id to count as the same prayer. The column
  // normally generates its ids, and "overriding system value" lets the insert set one.
  await backend.admin.sql(
    "insert into public.prays (pray_id, pray, approved) overriding system value values ($1, $2, true)",
    [shipped.id, `${shipped.text} (ویرایش تازه)`],
  );
  // Linked to both categories, the copy should replace prayer 1 in the first and add to the
  // second. Counted as a separate prayer it would make the first total 5 instead of 4.
  await backend.admin.link(shipped.id, [DAWN.id, fresh.subject_id]);
  await start(page);
  await expect(message(page)).toHaveText(tr("prayAdded") + tr("showNewPrays"));

  const count = (title: string) =>
    page.getByTestId("subject-row").filter({ hasText: title }).getByTestId("subject-count");
  // Two shipped (1 among them), two downloaded: four. The new category: its own and 1.
  const expected = [
    [DAWN.title, 4],
    [fresh.title, 2],
  ] as const;
  // The number on the home tab and the rows in the opened list are held to the same figure, so the
  // two cannot drift apart. Going back each time restores the home tab for the next category.
  for (const [title, prays] of expected) {
    await expect(count(title)).toHaveText(faDigits(prays));
    await page.getByTestId("subject-row").filter({ hasText: title }).tap();
    const list = screen(page, "/pray-detail");
    await expect(list.getByTestId("pray-row")).toHaveCount(prays);
    await page.evaluate(() => history.back());
    await expect(screen(page, "/home")).toBeVisible();
  }
  // Read again from storage at the next start, without the backend.
  await backend.stop();
  running = false;
  await page.reload();
  for (const [title, prays] of expected) await expect(count(title)).toHaveText(faDigits(prays));
});

test("a submission approved into a category arrives: the message lists what arrived, and the category has it", async ({
  page,
}) => {
  // The submission is inserted after this start, so only the tapped update can bring it in.
  await start(page);
  const arrived = message(page);
  await expect(arrived).toHaveText(tr("prayAdded") + tr("showNewPrays"));
  // The strip lives for its two slides and its three seconds: longer than expect's own wait.
  await expect(arrived).toBeEmpty({ timeout: 10_000 });

  // An operator approves a submission into a category, as the backend's admin does.
  const SUBMITTED = "خدایا، این نیایش از دفترچهٔ کسی رسید و در دستهٔ سحر جا گرفت.";
  const [row] = await backend.admin.insertPrays([{ pray: SUBMITTED, approved: false }]);
  await backend.admin.approve(row!.pray_id, [DAWN.id]);
  await tapUpdate(page);
  // This text is the same as the first message's. Had the test not waited for the strip to empty,
  // the old message would satisfy this check before the update had answered.
  await expect(arrived).toHaveText(tr("prayAdded") + tr("showNewPrays"));
  await arrived.getByRole("button", { name: tr("showNewPrays") }).tap();

  const list = screen(page, "/pray-detail");
  await expect(list.getByRole("heading", { name: tr("newPraysTitle") })).toBeVisible();
  // An array must match the whole set of previews, so the two prayers that arrived at start may
  // not appear here again.
  await expect(list.getByTestId("pray-preview")).toHaveText([SUBMITTED]);
  await list.getByRole("button", { name: tr("back") }).tap();

  await navItem(page, tr("navHome")).click();
  await expect(page.getByTestId("home-tab-home")).toBeVisible();
  await page.getByTestId("subject-row").filter({ hasText: DAWN.title }).tap();
  const category = screen(page, "/pray-detail");
  await expect(category.getByText(SUBMITTED)).toBeVisible();
});

test("the list of what arrived at start shows the new prayers, newest first, and comes back on a reload", async ({
  page,
}) => {
  await start(page);
  await message(page)
    .getByRole("button", { name: tr("showNewPrays") })
    .tap();
  const list = screen(page, "/pray-detail");
  // Inserted last means newest, so the second prayer comes first. The spread copies the array
  // because reverse works in place and would change the order the setup inserts for later tests.
  await expect(list.getByTestId("pray-preview")).toHaveText([...NEW_PRAYS].reverse());
  await page.reload();
  await expect(
    screen(page, "/pray-detail").getByRole("heading", { name: tr("newPraysTitle") }),
  ).toBeVisible();
  await expect(screen(page, "/pray-detail").getByTestId("pray-preview")).toHaveText(
    [...NEW_PRAYS].reverse(),
  );
});
