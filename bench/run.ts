// Usage: npm run bench [-- --build] [-- --only <name part>] [-- --size shipped|full|10x] [-- --quick]
// Builds (or reuses) dist-e2e, serves it, and runs every registered benchmark
// in Chromium; prints medians and writes them to bench/results/. --quick runs
// each benchmark once on the shipped content (unless --size says otherwise)
// and writes nothing: it proves that every benchmark still runs.
import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { type BrowserContext, chromium, type LaunchOptions } from "playwright-core";
import { CONTENT_ASSET } from "../src/core/db/content/content-database";
import { chromiumPath } from "../test/support/chromium-path.mjs";
import { compressContent } from "../tools/build/compressed-content";
import type { BenchContext, Measurement, Ratio } from "./benchmark";
import { benchmarks } from "./registry";
import {
  CONTENT_SIZES,
  type ContentSize,
  contentFixture,
  USER_DATA_SCALE,
} from "./support/fixture";
import {
  CONFIGURED,
  ensureE2eBuild,
  type Preview,
  shippedContentFile,
  startPreview,
} from "./support/server";

interface Summary {
  readonly benchmark: string;
  readonly metric: string;
  readonly runs: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly target?: number;
  readonly atLeast?: number;
}

/**
 * Needs an ascending, non-empty list. Seven values give index 3; an even count gives the upper of
 * the two middle ones, index 2 of four.
 */
const median = (sorted: readonly number[]): number => sorted[sorted.length >> 1]!;

function summarize(benchmark: string, runs: Measurement[][], ratios: readonly Ratio[]): Summary[] {
  const byMetric = new Map<string, { values: number[]; target?: number; atLeast?: number }>();
  for (const { metric, ms, target, atLeast } of runs.flat()) {
    const entry = byMetric.get(metric) ?? { values: [], target, atLeast };
    entry.values.push(ms);
    byMetric.set(metric, entry);
  }
  const sorted = (metric: string): number[] => {
    const values = byMetric.get(metric)?.values;
    if (!values) throw new Error(`${benchmark}: no values of "${metric}"`);
    return [...values].sort((a, b) => a - b);
  };
  const rows: Summary[] = [...byMetric].map(([metric, { target, atLeast }]) => {
    const values = sorted(metric);
    return {
      benchmark,
      metric,
      runs: values.length,
      median: median(values),
      min: values[0]!,
      max: values[values.length - 1]!,
      target,
      atLeast,
    };
  });
  for (const ratio of ratios) {
    const of = sorted(ratio.of);
    const to = median(sorted(ratio.to));
    rows.push({
      benchmark,
      metric: ratio.metric,
      runs: of.length,
      median: median(of) / to,
      min: of[0]! / to,
      max: of[of.length - 1]! / to,
      target: ratio.target,
    });
  }
  return rows;
}

function print(rows: readonly Summary[]): void {
  const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1).padStart(8);
  console.log(
    `\n${"benchmark".padEnd(16)}${"metric".padEnd(44)}  median      min      max  target`,
  );
  for (const row of rows) {
    const verdict =
      row.target !== undefined
        ? `≤ ${row.target} ${row.median <= row.target ? "ok" : "MISSED"}`
        : row.atLeast !== undefined
          ? `≥ ${row.atLeast} ${row.median >= row.atLeast ? "ok" : "MISSED"}`
          : "";
    console.log(
      `${row.benchmark.padEnd(16)}${row.metric.padEnd(44)}${ms(row.median)} ${ms(row.min)} ${ms(row.max)}  ${verdict}`,
    );
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      build: { type: "boolean", default: false },
      only: { type: "string" },
      size: { type: "string" },
      quick: { type: "boolean", default: false },
    },
  });
  const quick = values.quick ?? false;
  const size = (values.size ?? (quick ? "shipped" : "full")) as ContentSize;
  if (!CONTENT_SIZES.includes(size)) {
    throw new Error(`--size must be one of ${CONTENT_SIZES.join(", ")}, not "${size}"`);
  }
  // A handful of simulated devices proves the load benchmark runs; 200 take minutes.
  if (quick) process.env.SYNC_LOAD_DEVICES ??= "4";
  ensureE2eBuild(values.build ?? false);
  const fixture = await contentFixture(size, shippedContentFile());
  // Served by the server, not routed by the browser: routing would turn off its HTTP cache.
  // Compressed, as the build ships the content.
  const replaced = new Map(
    size === "shipped" ? [] : [[`/${CONTENT_ASSET}`, compressContent(fixture)]],
  );
  const preview = await startPreview(replaced);
  let configured: Promise<Preview> | undefined;
  const launch: LaunchOptions = {
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
  };
  const profiles = await mkdtemp(join(tmpdir(), "solvarin-bench-"));
  const opened: BrowserContext[] = [];
  const openReadyPage = async (
    browserContext: BrowserContext,
    path: string,
    baseUrl = preview.baseUrl,
  ) => {
    const page = await browserContext.newPage();
    await page.goto(`${baseUrl}${path}`);
    await page.getByTestId("harness-state").filter({ hasText: "ready" }).waitFor();
    return page;
  };
  const context: BenchContext = {
    baseUrl: preview.baseUrl,
    quick,
    size,
    userDataScale: USER_DATA_SCALE[size],
    async configuredBaseUrl() {
      configured ??= (async () => {
        ensureE2eBuild(values.build ?? false, CONFIGURED);
        return startPreview(replaced, CONFIGURED);
      })();
      return (await configured).baseUrl;
    },
    fixture,
    async newContext(options) {
      // A profile on disk, as a user's browser has: an incognito context keeps
      // the origin private file system in memory, where every read of the
      // user database's file is a round trip to the browser process.
      const profile = await mkdtemp(join(profiles, "profile-"));
      const browserContext = await chromium.launchPersistentContext(profile, {
        ...launch,
        ...options,
        serviceWorkers: "block",
      });
      opened.push(browserContext);
      // tsx keeps function names by wrapping them in __name(); functions sent to
      // page.evaluate carry those calls into the page, which lacks the helper.
      await browserContext.addInitScript({ content: "globalThis.__name = (target) => target;" });
      return browserContext;
    },
    openHarness: (browserContext) => openReadyPage(browserContext, "/test/harness/storage.html"),
    openAppHarness: (browserContext, baseUrl) =>
      openReadyPage(browserContext, "/test/harness/app.html", baseUrl),
  };
  const browserVersion = spawnSync(launch.executablePath!, ["--version"], {
    encoding: "utf8",
  }).stdout.trim();
  const rows: Summary[] = [];
  try {
    for (const benchmark of benchmarks) {
      if (values.only && !benchmark.name.includes(values.only)) continue;
      console.log(`running ${benchmark.name} (${size}${quick ? ", once" : ""}) …`);
      rows.push(...summarize(benchmark.name, await benchmark.measure(context), benchmark.ratios));
    }
  } finally {
    await Promise.all(opened.map((browserContext) => browserContext.close()));
    await rm(profiles, { recursive: true, force: true });
    preview.stop();
    if (configured) (await configured).stop();
  }
  print(rows);
  if (quick) return;
  const results = new URL("./results/", import.meta.url);
  await mkdir(results, { recursive: true });
  const report = JSON.stringify(
    {
      date: new Date().toISOString(),
      browser: browserVersion,
      size,
      fixtureBytes: fixture.length,
      rows,
    },
    null,
    2,
  );
  const stamp = new Date().toISOString().replaceAll(":", "-");
  await writeFile(new URL(`bench-${stamp}.json`, results), report);
  await writeFile(new URL("latest.json", results), report);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
