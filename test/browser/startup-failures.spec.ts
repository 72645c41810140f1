/*
 * Checks what the user sees when the app cannot start: because another tab holds it, or because
 * its content arrives cut short. In both cases an alert gives the reason and offers a retry.
 */
import { expect, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { CONTENT_ROUTE } from "../support/content-asset";

/** The first category of the shipped content: the home tab is showing. */
const FIRST_CATEGORY = "مناجات سحر";

test("a second tab is told the app is open elsewhere, and starts once the first is closed", async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { preferences: { has_seen_intro: true } });
  await expect(first.getByText(FIRST_CATEGORY)).toBeVisible();

  // A page of the same context shares the first one's storage, which is what the two compete for.
  const second = await context.newPage();
  await openApp(second);
  const alert = second.getByRole("alert");
  await expect(alert).toContainText(tr("appOpenElsewhere"));
  // The first tab keeps working.
  await expect(first.getByText(FIRST_CATEGORY)).toBeVisible();

  // The retry is tapped after the first tab has gone, without reloading the second.
  await first.close();
  await alert.getByRole("button", { name: tr("retry") }).click();
  await expect(second.getByText(FIRST_CATEGORY)).toBeVisible();
  await expect(second.getByRole("alert")).toHaveCount(0);
});

test("a truncated content asset shows the damaged-content screen instead of a blank page", async ({
  page,
}) => {
  // Registered before the app opens, so the first request for the content is already cut.
  await page.route(CONTENT_ROUTE, async (route) => {
    const response = await route.fetch();
    const body = (await response.body()).subarray(0, 4096);
    // Status and headers come from the real response and only the body is replaced, so the app
    // sees a successful download of at most 4096 bytes.
    await route.fulfill({ response, body });
  });
  await openApp(page, { preferences: { has_seen_intro: true } });
  const alert = page.getByRole("alert");
  await expect(alert).toContainText(tr("contentDamaged"));
  await expect(alert.getByRole("button", { name: tr("retry") })).toBeVisible();
});
