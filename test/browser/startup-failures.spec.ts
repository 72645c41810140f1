import { expect, test } from "@playwright/test";
import { openApp } from "../support/app-page";

const OPEN_ELSEWHERE = "برنامه در برگهٔ دیگری باز است";
const CONTENT_DAMAGED = "محتوای همراه برنامه خوانده نشد";
const RETRY = "تلاش دوباره";

test("a second tab is told the app is open elsewhere, and starts once the first is closed", async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { preferences: { has_seen_intro: true } });
  await expect(first.getByText("مناجات سحر")).toBeVisible();

  const second = await context.newPage();
  await openApp(second);
  const alert = second.getByRole("alert");
  await expect(alert).toContainText(OPEN_ELSEWHERE);
  // The first tab keeps working.
  await expect(first.getByText("مناجات سحر")).toBeVisible();

  await first.close();
  await alert.getByRole("button", { name: RETRY }).click();
  await expect(second.getByText("مناجات سحر")).toBeVisible();
  await expect(second.getByRole("alert")).toHaveCount(0);
});

test("a truncated content asset shows the damaged-content screen instead of a blank page", async ({
  page,
}) => {
  await page.route("**/assets/db/words.db", async (route) => {
    const response = await route.fetch();
    const body = (await response.body()).subarray(0, 4096);
    await route.fulfill({ response, body });
  });
  await openApp(page, { preferences: { has_seen_intro: true } });
  const alert = page.getByRole("alert");
  await expect(alert).toContainText(CONTENT_DAMAGED);
  await expect(alert.getByRole("button", { name: RETRY })).toBeVisible();
});
