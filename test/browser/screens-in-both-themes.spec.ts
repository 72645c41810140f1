import { expect, test } from "@playwright/test";
import { still, THEMES, TOUR } from "../support/screen-tour";

// Compared with the pictures in test/browser/screens/; `npm run test:update-screens` redraws them.
for (const theme of THEMES) {
  for (const stop of TOUR) {
    test(`${stop.name} looks as it did, ${theme}`, async ({ page }) => {
      await stop.reach(page, theme);
      await still(page);
      await expect(page).toHaveScreenshot(`${stop.name}-${theme}.png`, {
        mask: stop.masked?.(page) ?? [],
      });
    });
  }
}
