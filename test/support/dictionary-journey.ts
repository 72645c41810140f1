import { expect, type Locator, type Page } from "@playwright/test";
import { tr } from "@/core/translations";
import { screen } from "./reading-journey";

/** The dictionary opened from the More tab of an app on its home screen, its first rows shown. */
export async function openDictionaryFromMore(page: Page): Promise<Locator> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tr("navMore") })
    .tap();
  await page.getByRole("button", { name: tr("dictionaryTitle") }).tap();
  const dictionary = screen(page, "/dictionary");
  await expect(dictionary.getByTestId("word-row").first()).toBeVisible();
  return dictionary;
}
