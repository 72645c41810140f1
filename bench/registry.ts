import type { RegisteredBenchmark } from "./benchmark";
import { prayReads } from "./repos/pray-reads";
import { firstVisit } from "./screens/first-visit";
import { readerScreens } from "./screens/reader-screens";
import { readingScreens } from "./screens/reading-screens";
import { start } from "./screens/start";
import { wordsScreens } from "./screens/words-screens";
import { contentReads } from "./storage/content-reads";
import { contentStart } from "./storage/content-start";
import { userWrites } from "./storage/user-writes";
import { syncLoad } from "./sync/sync-load";
import { syncPrays } from "./sync/sync-prays";

/** Every benchmark `npm run bench` runs, in order. Add new modules here. */
export const benchmarks: readonly RegisteredBenchmark[] = [
  contentReads,
  userWrites,
  contentStart,
  prayReads,
  syncPrays,
  syncLoad,
  start,
  readingScreens,
  readerScreens,
  wordsScreens,
  firstVisit,
];
