import type { BrowserContext } from "playwright-core";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";
import type { UserSeed } from "../../test/harness/app-harness-api";
import "../../test/harness/app-harness-api";
import type { BenchContext } from "../benchmark";

/** A phone, as the app is used on one. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: "fa-IR",
} as const;

/** A category of 100 prayers (shipped ones plus downloaded ones linked to it) and 500 favourites. */
export const LONG_USE = {
  category: 1,
  categorySize: 100,
  favorites: 500,
} as const;

const SEED: UserSeed = {
  synced: 1000,
  personal: 200,
  favorites: LONG_USE.favorites,
  fill: { subjectId: LONG_USE.category, size: LONG_USE.categorySize },
};

/** Fills the user database of `context` (at `baseUrl`) as after long use, intro seen. */
export async function seedLongUse(
  bench: BenchContext,
  context: BrowserContext,
  baseUrl = bench.baseUrl,
): Promise<void> {
  const harness = await bench.openAppHarness(context, baseUrl);
  await harness.evaluate(
    async ({ seed, introKey }) => {
      await window.appHarness.start();
      await window.appHarness.seed(seed);
      await window.appHarness.stop();
      localStorage.setItem(introKey, "true");
    },
    { seed: SEED, introKey: `${KEY_PREFIX}has_seen_intro` },
  );
  await harness.close();
}
