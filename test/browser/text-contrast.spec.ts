import { expect, test } from "@playwright/test";
import { still, THEMES, TOUR, topLayer } from "../support/screen-tour";
import { measureTextContrast, tooFaint } from "../support/text-contrast";

// Computed from the colours as drawn, since axe leaves out what it cannot decide.
for (const theme of THEMES) {
  for (const stop of TOUR) {
    test(`every text on ${stop.name} stands out from its background, ${theme}`, async ({
      page,
    }) => {
      await stop.reach(page, theme);
      await still(page);
      const texts = await measureTextContrast(topLayer(page));
      expect(texts.length).toBeGreaterThan(0);
      expect(tooFaint(texts)).toEqual([]);
    });
  }
}
