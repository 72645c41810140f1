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

/** What a long-used device holds, at a scale of the full size's user data. */
export interface LongUse {
  readonly category: number;
  /** Prayers listed by the category: shipped ones plus downloaded ones linked to it. */
  readonly categorySize: number;
  readonly favorites: number;
  /** The prayers and favourites, without the category's fill. */
  readonly seed: UserSeed;
}

/**
 * At the full size: 1,000 downloaded and 200 personal prayers, 500
 * favourites, a category of 100 prayers; `scale` times each at a larger size.
 */
export function longUse(scale: number): LongUse {
  const category = 1;
  const categorySize = 100 * scale;
  const favorites = 500 * scale;
  return {
    category,
    categorySize,
    favorites,
    seed: { synced: 1000 * scale, personal: 200 * scale, favorites },
  };
}

const seedOf = ({ seed, category, categorySize }: LongUse): UserSeed => ({
  ...seed,
  fill: { subjectId: category, size: categorySize },
});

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
    { seed: seedOf(longUse(bench.userDataScale)), introKey: `${KEY_PREFIX}has_seen_intro` },
  );
  await harness.close();
}
