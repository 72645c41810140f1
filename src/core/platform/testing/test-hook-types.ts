import type {
  FakeShareSheet,
  FakeUrlOpener,
  RecordingAppExit,
  RecordingClipboard,
  RecordingDebugLog,
  RecordingWakeLock,
  ScriptedSpeechRecognizer,
} from "../fake";
import type { ShareOutcome } from "../platform";

/** The fakes a browser test can put in place of the real capabilities. */
export interface TestFakes {
  speech: ScriptedSpeechRecognizer;
  clipboard: RecordingClipboard;
  share: FakeShareSheet;
  urls: FakeUrlOpener;
  wakeLock: RecordingWakeLock;
  exit: RecordingAppExit;
  log: RecordingDebugLog;
}

export type FakeCapability = keyof TestFakes;

/** Set by a browser test (before the app loads) in `window.__solvarinTestConfig`. */
export interface TestHookConfig {
  fakes?: FakeCapability[];
  /** What the fake share sheet reports; "shared" unless set. */
  shareOutcome?: ShareOutcome;
  /** Schemes the fake address opener accepts, e.g. ["https:"]; the real set unless given. */
  openableSchemes?: string[];
  /** Whether the fake recogniser's initialize succeeds; true unless set. */
  speechAvailable?: boolean;
  /** Replaces the analytics service by a recorder exposed as `window.__solvarinAnalytics`. */
  recordAnalytics?: boolean;
  /** A backend to use instead of the build's configuration: a test backend on loopback. */
  backend?: { url: string; key: string };
  /** Holds the user database back (so start-up waits) until the test releases it. */
  holdUserDatabase?: boolean;
}

/** What the e2e build exposes as `window.__solvarinTest`: the installed fakes. */
export type TestHookApi = Partial<TestFakes>;

/** What the app reported to analytics, when a test set `recordAnalytics`. */
export interface RecordedAnalytics {
  readonly events: readonly (readonly [category: string, action: string, label: string])[];
  readonly screens: readonly string[];
}

declare global {
  interface Window {
    __solvarinTestConfig?: TestHookConfig;
    __solvarinTest?: TestHookApi;
    __solvarinAnalytics?: RecordedAnalytics;
  }
}
