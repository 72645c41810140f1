/*
 * Assembles the browser implementation of every capability in the Platform contract. It only
 * builds the set: `platform()` keeps throwing until the result is handed to installPlatform.
 * Version name and build number come from the build's configuration, not from a browser API.
 */
import { config } from "@/core/env/config";
import type { Platform } from "../platform";
import { ConsoleDebugLog } from "./console-debug-log";
import { FetchAssetBundle } from "./fetch-asset-bundle";
import { OpfsFileStore } from "./opfs-file-store";
import { WebAppExit } from "./web-app-exit";
import { WebClipboard } from "./web-clipboard";
import { WebDocumentExchange } from "./web-document-exchange";
import { WebKeyValueStore } from "./web-key-value-store";
import { WebLaunchScreen } from "./web-launch-screen";
import { WebSessionValues } from "./web-session-values";
import { WebShareSheet } from "./web-share-sheet";
import { WebSpeechRecognizer } from "./web-speech-recognizer";
import { WebUrlOpener } from "./web-url-opener";
import { WebUserStorage } from "./web-user-storage";
import { WebWakeLock } from "./web-wake-lock";

export function createWebPlatform(): Platform {
  // Created ahead of the rest because two entries need the same instance: the platform's own
  // clipboard and the share sheet, whose "copied" outcome means that the text was copied instead
  // of shared.
  const clipboard = new WebClipboard();
  return {
    files: new OpfsFileStore(),
    storage: new WebUserStorage(),
    assets: new FetchAssetBundle(),
    preferences: new WebKeyValueStore(),
    session: new WebSessionValues(),
    clipboard,
    share: new WebShareSheet(clipboard),
    documents: new WebDocumentExchange(),
    urls: new WebUrlOpener(),
    wakeLock: new WebWakeLock(),
    speech: new WebSpeechRecognizer(),
    packageInfo: { versionName: config.versionName, buildNumber: config.buildNumber },
    exit: new WebAppExit(),
    launchScreen: new WebLaunchScreen(),
    log: new ConsoleDebugLog(),
  };
}
