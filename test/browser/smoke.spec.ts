import { expect, test } from "@playwright/test";

test("the built app boots right to left in Persian", async ({ page }) => {
  await page.goto("/");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", "fa");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(page).toHaveTitle("Solvarin");
});
