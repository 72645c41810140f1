import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse, { type Flags, type Result } from "lighthouse";
import { chromiumPath } from "../../test/support/chromium-path.mjs";
import type { Measurement } from "../benchmark";
import { defineBenchmark } from "../benchmark";
import { ensureE2eBuild, PRODUCTION, type Preview, startPreview } from "../support/server";

/** A page of the same server with one line of text: what the network and the browser cost alone. */
const BARE_PATH = "/bare.html";
const BARE_PAGE = new TextEncoder().encode(
  '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>-</title></head>' +
    "<body><p>مناجات</p></body></html>",
);

const CHROME_FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Chromium refuses to start as root with its sandbox; users never run it so.
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/**
 * One Lighthouse run of `url` in a fresh browser (mobile, its default
 * settings). `devtools` throttles the page for real instead of simulating
 * it, so the run's own timeline says which bytes arrived before a paint.
 */
async function audit(url: string, devtools = false): Promise<Result> {
  const profile = await mkdtemp(join(tmpdir(), "solvarin-lighthouse-"));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROME_FLAGS,
    userDataDir: profile,
  });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      ...(devtools ? { throttlingMethod: "devtools" } : {}),
    };
    const result = await lighthouse(url, flags);
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`${url}: Lighthouse gave no result`);
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const failed = Object.values(lhr.audits).filter((each) => each.scoreDisplayMode === "error");
    if (failed.length > 0) {
      const names = failed.map((each) => `${each.id} (${each.errorMessage})`).join(", ");
      throw new Error(`${url}: audits did not complete: ${names}`);
    }
    return lhr;
  } finally {
    chrome.kill();
    await rm(profile, { recursive: true, force: true });
  }
}

const numeric = (lhr: Result, id: string): number => {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
  return value;
};

/** What Lighthouse found of the page's script that the load never ran (0 when it found none). */
const unusedScript = (lhr: Result): number =>
  (lhr.audits["unused-javascript"]?.details as { overallSavingsBytes?: number } | undefined)
    ?.overallSavingsBytes ?? 0;

interface Request {
  readonly url: string;
  readonly transferSize: number;
  readonly networkEndTime?: number;
  readonly resourceType?: string;
}

/**
 * The bytes that had arrived when the first screen's largest paint was
 * made, in a run throttled for real: what the first screen waited for, and
 * what came along with it. Scripts are counted apart as well.
 */
function bytesBeforeFirstScreen(lhr: Result): { all: number; scripts: number } {
  const network = lhr.audits["network-requests"]?.details as
    | { items: Request[]; debugData?: { networkStartTimeTs?: number } }
    | undefined;
  const metrics = lhr.audits.metrics?.details as
    | { items: { observedLargestContentfulPaintTs?: number }[] }
    | undefined;
  const start = network?.debugData?.networkStartTimeTs;
  const paint = metrics?.items[0]?.observedLargestContentfulPaintTs;
  if (!network || start === undefined || paint === undefined) {
    throw new Error("Lighthouse gave no network timeline or largest paint");
  }
  const paintedAt = (paint - start) / 1000;
  const before = network.items.filter(
    (request) => request.networkEndTime !== undefined && request.networkEndTime <= paintedAt,
  );
  const sum = (requests: Request[]) =>
    requests.reduce((total, request) => total + request.transferSize, 0) / 1024;
  return {
    all: sum(before),
    scripts: sum(before.filter((each) => each.resourceType === "Script")),
  };
}

/**
 * A first visit on a phone's network: Lighthouse (mobile, simulated slow 4G
 * and a 4x slower processor) against the production build served as static
 * hosts serve it (hashed files immutable, text types compressed), with a
 * bare page of the same server for the ratio. Each run is a fresh browser
 * with an empty profile, so every run is a first visit.
 */
export const firstVisit = defineBenchmark<Preview>({
  name: "first-visit",
  runs: 3,
  ratios: [
    {
      metric: "largest paint over the bare page's (x)",
      of: "largest contentful paint",
      to: "bare page: largest contentful paint",
      target: 3.3,
    },
  ],
  async prepare() {
    ensureE2eBuild(false, PRODUCTION);
    return startPreview(new Map([[BARE_PATH, BARE_PAGE]]), PRODUCTION, { compress: true });
  },
  async run(preview): Promise<Measurement[]> {
    const app = await audit(`${preview.baseUrl}/`);
    const bare = await audit(`${preview.baseUrl}${BARE_PATH}`);
    const bytes = bytesBeforeFirstScreen(await audit(`${preview.baseUrl}/`, true));
    return [
      {
        metric: "performance score",
        ms: Math.round((app.categories.performance?.score ?? 0) * 100),
        atLeast: 95,
      },
      { metric: "first contentful paint", ms: numeric(app, "first-contentful-paint") },
      {
        metric: "largest contentful paint",
        ms: numeric(app, "largest-contentful-paint"),
        target: 2500,
      },
      { metric: "total blocking time", ms: numeric(app, "total-blocking-time"), target: 150 },
      { metric: "layout shift", ms: numeric(app, "cumulative-layout-shift"), target: 0 },
      { metric: "KB before the first screen", ms: bytes.all, target: 300 },
      { metric: "KB of script before the first screen", ms: bytes.scripts },
      { metric: "KB of the whole first visit", ms: numeric(app, "total-byte-weight") / 1024 },
      { metric: "KB of script unused at load", ms: unusedScript(app) / 1024 },
      {
        metric: "bare page: largest contentful paint",
        ms: numeric(bare, "largest-contentful-paint"),
      },
    ];
  },
  async dispose(preview) {
    preview.stop();
  },
});
