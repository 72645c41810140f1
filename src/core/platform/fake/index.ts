import type { Platform } from "../platform";
import { FakeDocumentExchange } from "./fake-document-exchange";
import { FakeKeyValueStore } from "./fake-key-value-store";
import { FakeShareSheet } from "./fake-share-sheet";
import { FakeUrlOpener } from "./fake-url-opener";
import { InProcessUserStorage, MemoryLocks } from "./in-process-user-storage";
import { MemoryAssetBundle } from "./memory-asset-bundle";
import { MemoryFileStore } from "./memory-file-store";
import { MemorySessionValues } from "./memory-session-values";
import { RecordingAppExit } from "./recording-app-exit";
import { RecordingClipboard } from "./recording-clipboard";
import { RecordingDebugLog } from "./recording-debug-log";
import { RecordingLaunchScreen } from "./recording-launch-screen";
import { RecordingWakeLock } from "./recording-wake-lock";
import { ScriptedSpeechRecognizer } from "./scripted-speech-recognizer";

export {
  FakeKeyValueStore,
  FakeShareSheet,
  FakeUrlOpener,
  InProcessUserStorage,
  MemoryAssetBundle,
  MemoryFileStore,
  MemoryLocks,
  MemorySessionValues,
  RecordingAppExit,
  RecordingClipboard,
  RecordingDebugLog,
  RecordingLaunchScreen,
  RecordingWakeLock,
  ScriptedSpeechRecognizer,
};

/**
 * Narrows the capabilities to their fake classes, so tests reach members such as `persisted` or
 * `calls` without a cast.
 */
export interface FakePlatform extends Platform {
  files: MemoryFileStore;
  /**
   * The default has a lock holder of its own and no worker: two fake platforms do not block each
   * other, and starting the worker throws. To act out two tabs, override it with storages that
   * share one MemoryLocks.
   */
  storage: InProcessUserStorage;
  assets: MemoryAssetBundle;
  preferences: FakeKeyValueStore;
  session: MemorySessionValues;
  clipboard: RecordingClipboard;
  share: FakeShareSheet;
  documents: FakeDocumentExchange;
  urls: FakeUrlOpener;
  wakeLock: RecordingWakeLock;
  speech: ScriptedSpeechRecognizer;
  exit: RecordingAppExit;
  launchScreen: RecordingLaunchScreen;
  log: RecordingDebugLog;
}

export const FAKE_PACKAGE_INFO = { versionName: "1.2.3", buildNumber: "45" } as const;

/** Every capability faked; `overrides` replaces single ones and keeps their own types. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Made anew on every call, overridden ones included, so platforms share no recorded state.
  const fakes: FakePlatform = {
    files: new MemoryFileStore(),
    storage: new InProcessUserStorage(),
    assets: new MemoryAssetBundle(),
    preferences: new FakeKeyValueStore(),
    session: new MemorySessionValues(),
    clipboard: new RecordingClipboard(),
    share: new FakeShareSheet(),
    documents: new FakeDocumentExchange(),
    urls: new FakeUrlOpener(),
    wakeLock: new RecordingWakeLock(),
    speech: new ScriptedSpeechRecognizer(),
    packageInfo: FAKE_PACKAGE_INFO,
    exit: new RecordingAppExit(),
    launchScreen: new RecordingLaunchScreen(),
    log: new RecordingDebugLog(),
  };
  // Overrides are spread last and so win, even one explicitly set to undefined. The cast gives an
  // overridden key the type that was passed in, and the others their fake's type.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
