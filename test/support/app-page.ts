import type { Page } from "@playwright/test";
import type { PreferenceValue, ShareOutcome, SpeechStatus } from "../../src/core/platform/platform";
import type { TestHookConfig } from "../../src/core/platform/testing/test-hook-types";
import { KEY_PREFIX } from "../../src/core/platform/web/web-key-value-store";

export interface OpenAppOptions extends TestHookConfig {
  /** Where to open the app; "/" unless given. */
  path?: string;
  /** Preference values by key, e.g. `{ has_seen_intro: true }`, stored as the app stores them. */
  preferences?: Record<string, PreferenceValue>;
  /** Raw `localStorage` entries, written as given. */
  seedLocalStorage?: Record<string, string>;
  /** How far the load goes before this returns; "load" unless given. */
  waitUntil?: "commit" | "load";
}

const SEEDED_FLAG = "solvarin-test-seeded";

/**
 * Opens the built app with the fakes a test asked for (see `TestHookConfig`)
 * and the given stored values. The values are written once per page, before
 * the app's first load, so a reload sees what the app itself wrote since.
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const {
    path = "/",
    preferences = {},
    seedLocalStorage = {},
    waitUntil = "load",
    ...config
  } = options;
  const entries: Record<string, string> = { ...seedLocalStorage };
  for (const [key, value] of Object.entries(preferences)) {
    entries[KEY_PREFIX + key] = JSON.stringify(value);
  }
  await page.addInitScript(
    ({ config, entries, flag }) => {
      window.__solvarinTestConfig = config;
      if (sessionStorage.getItem(flag) !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem(flag, "1");
    },
    { config, entries, flag: SEEDED_FLAG },
  );
  await page.goto(path, { waitUntil });
}

function required<T>(value: T | undefined, fake: string): T {
  if (value === undefined) {
    throw new Error(
      `the fake "${fake}" is not installed: pass it in openApp's fakes (e2e build only)`,
    );
  }
  return value;
}

/** Drives and reads the fakes installed by `openApp`; each fails when its fake was not asked for. */
export function testHooks(page: Page) {
  return {
    /** The names of the installed fakes, sorted. */
    installed: async () =>
      required(
        await page.evaluate(() => {
          const api = window.__solvarinTest;
          return api && Object.keys(api).sort();
        }),
        "any",
      ),
    emitSpeechResult: async (words: string, isFinal = false) =>
      required(
        await page.evaluate(
          ([words, isFinal]) => {
            const speech = window.__solvarinTest?.speech;
            speech?.emitResult(words, isFinal);
            return speech && true;
          },
          [words, isFinal] as const,
        ),
        "speech",
      ),
    emitSpeechStatus: async (status: SpeechStatus) =>
      required(
        await page.evaluate((status) => {
          const speech = window.__solvarinTest?.speech;
          speech?.emitStatus(status);
          return speech && true;
        }, status),
        "speech",
      ),
    emitSpeechError: async (error: string) =>
      required(
        await page.evaluate((error) => {
          const speech = window.__solvarinTest?.speech;
          speech?.emitError(error);
          return speech && true;
        }, error),
        "speech",
      ),
    speechListenCalls: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.speech?.listenCalls), "speech"),
    clipboardTexts: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.clipboard?.texts), "clipboard"),
    sharedTexts: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.share?.texts), "share"),
    setShareOutcome: async (outcome: ShareOutcome) =>
      required(
        await page.evaluate((outcome) => {
          const share = window.__solvarinTest?.share;
          if (share) share.outcome = outcome;
          return share && outcome;
        }, outcome),
        "share",
      ),
    openedUrls: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.urls?.opened), "urls"),
    wakeLockCalls: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.wakeLock?.calls), "wakeLock"),
    exitCalls: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.exit?.calls), "exit"),
    debugLines: async () =>
      required(await page.evaluate(() => window.__solvarinTest?.log?.lines), "log"),
    /** Screen reports sent so far; needs `recordAnalytics`. */
    reportedScreens: async () =>
      required(await page.evaluate(() => window.__solvarinAnalytics?.screens), "recordAnalytics"),
    /** Analytics events sent so far; needs `recordAnalytics`. */
    reportedEvents: async () =>
      required(await page.evaluate(() => window.__solvarinAnalytics?.events), "recordAnalytics"),
  };
}
