/*
 * Builds the requested fakes from the page's test configuration and places each one both in a copy
 * of the platform and in the object the test drives. Sharing one instance is what lets the test
 * see the app's calls.
 */
import {
  FakeShareSheet,
  FakeUrlOpener,
  RecordingAppExit,
  RecordingClipboard,
  RecordingDebugLog,
  RecordingWakeLock,
  ScriptedSpeechRecognizer,
} from "../fake";
import type { Platform } from "../platform";
import type { FakeCapability, TestFakes, TestHookApi, TestHookConfig } from "./test-hook-types";

/**
 * Ties each capability name to a builder of its own fake type, so a name added to `TestFakes`
 * without a builder does not compile.
 */
type FakeBuilders = { [K in FakeCapability]: (config: TestHookConfig) => TestFakes[K] };

const builders: FakeBuilders = {
  // `??` keeps an explicit false; only an unset value becomes true.
  speech: (config) => new ScriptedSpeechRecognizer(config.speechAvailable ?? true),
  clipboard: () => new RecordingClipboard(),
  share: (config) => new FakeShareSheet(config.shareOutcome ?? "shared"),
  urls: (config) => new FakeUrlOpener(config.openableSchemes),
  wakeLock: () => new RecordingWakeLock(),
  exit: () => new RecordingAppExit(),
  log: () => new RecordingDebugLog(),
};

/**
 * End-to-end builds only: replaces the capabilities a browser test asked for
 * in `window.__solvarinTestConfig` by fakes, and exposes those fakes as
 * `window.__solvarinTest` for the test to drive.
 */
export function installTestHooks(real: Platform): Platform {
  const config = window.__solvarinTestConfig ?? {};
  const api: TestHookApi = {};
  const result: Platform = { ...real };
  // The set makes a name listed twice build one fake.
  for (const name of new Set(config.fakes ?? [])) {
    const fake = builders[name](config);
    Object.assign(api, { [name]: fake });
    Object.assign(result, { [name]: fake });
  }
  window.__solvarinTest = api;
  return result;
}
