import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { ContentSize } from "./support/fixture";

/** One value measured in one run, in milliseconds unless its name gives another unit. */
export interface Measurement {
  readonly metric: string;
  readonly ms: number;
  /** The median must stay at or below this. */
  readonly target?: number;
  /** The median must reach at least this (a score). */
  readonly atLeast?: number;
}

export interface BenchContext {
  /** The address of the served e2e build, without a trailing slash. */
  readonly baseUrl: string;
  /** The address of the same build configured with a backend and Firebase (built and served on first use). */
  configuredBaseUrl(): Promise<string>;
  /** One run of each benchmark, only to prove that it runs. */
  readonly quick: boolean;
  /** Which content the runs measure. */
  readonly size: ContentSize;
  /** How many times the full size's user data (prayers, favourites) the runs seed. */
  readonly userDataScale: number;
  /** The content file the server gives as the content asset. */
  readonly fixture: Uint8Array;
  /**
   * A fresh browser with its own profile on disk; the server gives it the
   * fixture as the content asset. `options` are added to the runner's own.
   */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Opens the storage harness page in `context` and waits until it is ready. */
  openHarness(context: BrowserContext): Promise<Page>;
  /** Opens the app harness page (storage, repositories, sync) in `context` and waits until it is ready. */
  openAppHarness(context: BrowserContext, baseUrl?: string): Promise<Page>;
}

/**
 * A metric worked out from two others after all runs: the median of `of`
 * over the median of `to`. Its spread is the least and the greatest value
 * of `of` over that same median.
 */
export interface Ratio {
  readonly metric: string;
  readonly of: string;
  readonly to: string;
  readonly target?: number;
}

/**
 * A benchmark: `prepare` runs once, then `run` several times; the runner
 * reports the median of every metric over all the values a run gave it
 * (a run may give one metric several values), then the ratios.
 */
export interface Benchmark<State = unknown> {
  readonly name: string;
  readonly runs: number;
  readonly ratios?: readonly Ratio[];
  prepare(context: BenchContext): Promise<State>;
  run(state: State): Promise<Measurement[]>;
  dispose?(state: State): Promise<void>;
}

/** A benchmark as the runner sees it: its runs' measurements, its state hidden. */
export interface RegisteredBenchmark {
  readonly name: string;
  readonly ratios: readonly Ratio[];
  measure(context: BenchContext): Promise<Measurement[][]>;
}

export function defineBenchmark<State>(benchmark: Benchmark<State>): RegisteredBenchmark {
  return {
    name: benchmark.name,
    ratios: benchmark.ratios ?? [],
    async measure(context) {
      const state = await benchmark.prepare(context);
      try {
        const runs: Measurement[][] = [];
        const count = context.quick ? 1 : benchmark.runs;
        for (let run = 0; run < count; run++) runs.push(await benchmark.run(state));
        return runs;
      } finally {
        await benchmark.dispose?.(state);
      }
    },
  };
}
