import type { RegisteredBenchmark } from "./benchmark";
import { contentReads } from "./storage/content-reads";
import { contentStart } from "./storage/content-start";
import { userWrites } from "./storage/user-writes";

/** Every benchmark `npm run bench` runs, in order. Add new modules here. */
export const benchmarks: readonly RegisteredBenchmark[] = [contentReads, userWrites, contentStart];
