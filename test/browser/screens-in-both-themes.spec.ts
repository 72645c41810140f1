/*
 * Walks the same path twice, once with the light scheme and once with the dark, and takes a
 * picture at each stop. The theme is set as a stored preference at the start, and background and
 * text colours are compared with the matching scheme. The stops depend on one another: the prayer
 * marked in the list gives the reader its filled heart and the favourites their one card.
 */
import { expect, test } from "@playwright/test";
import { darkScheme, lightScheme } from "@/core/theme/color-scheme";
import { tr } from "@/core/translations";
import {
  computedColor,
  DAWN,
  navItem,
  openCategory,
  openSettings,
  screen,
  showTab,
  snap,
  startReading,
} from "../support/reading-journey";

/** The five screens a reader meets, drawn in each theme, for a look at every change. */
for (const [theme, scheme] of [
  ["light", lightScheme],
  ["dark", darkScheme],
] as const) {
  test(`home, category list, reader, favourites and settings in the ${theme} theme`, async ({
    page,
  }) => {
    await startReading(page, { preferences: { theme_mode: theme } });
    const home = screen(page, "/home");
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    await expect(home).toHaveCSS("background-color", computedColor(scheme.surface));
    await snap(page, `journey-home-${theme}`);

    const list = await openCategory(page, DAWN);
    await list
      .getByRole("button", { name: tr("addToFavorite") })
      .first()
      .click();
    await snap(page, `journey-category-${theme}`);
    // Opens the row whose heart was pressed just above, so the reader must offer to remove it.
    await list.getByTestId("pray-row").first().getByRole("button").first().click();
    const reader = screen(page, "/reader");
    await expect(reader.getByRole("button", { name: tr("removeFavorite") })).toBeVisible();
    await expect(reader.getByTestId("reader-text")).toHaveCSS(
      "color",
      computedColor(scheme.onSurface),
    );
    await snap(page, `journey-reader-${theme}`);
    // Reader and list are both left before the tabs of the home shell are used.
    await reader.getByRole("button", { name: tr("back") }).click();
    await list.getByRole("button", { name: tr("back") }).click();

    const favorites = await showTab(page, "favorites");
    await expect(favorites.getByTestId("pray-list-item")).toHaveCount(1);
    await snap(page, `journey-favourites-${theme}`);
    await navItem(page, tr("navHome")).click();

    const settings = await openSettings(page);
    await expect(settings).toHaveCSS("background-color", computedColor(scheme.surface));
    await snap(page, `journey-settings-${theme}`);
  });
}
