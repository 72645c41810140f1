import { expect, type Page } from "@playwright/test";

/** Takes a screenshot once every screen and overlay has finished coming in or going out. */
export async function snap(page: Page, name: string): Promise<void> {
  await expect(page.locator("[data-phase]")).toHaveCount(0);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
