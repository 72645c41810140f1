import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { platform } from "@/core/platform/platform";
import { errorText } from "@/services/crash/error-text";
import { DeferredAnalytics, type SendEvent } from "./deferred-analytics";
import type { FirebaseSession } from "./firebase-session";

/**
 * Starts the Firebase app. The libraries are loaded only here, so a build
 * without Firebase options never downloads them; analytics waits for the
 * session's `afterFirstScreen`.
 */
export async function connectFirebase(options: FirebaseOptions): Promise<FirebaseSession> {
  const { initializeApp } = await import("firebase/app");
  const app = initializeApp(options);
  const analytics = new DeferredAnalytics(
    () => startAnalytics(app),
    (reason) => platform().log.print(`Firebase Analytics off: ${errorText(reason)}`),
  );
  return { app, analytics, afterFirstScreen: () => void analytics.start() };
}

async function startAnalytics(app: FirebaseApp): Promise<SendEvent | undefined> {
  const library = await import("firebase/analytics");
  // Analytics needs IndexedDB and cookies; some private modes and embedded views have neither.
  if (!(await library.isSupported())) return undefined;
  const analytics = library.getAnalytics(app);
  return (name, params) => library.logEvent(analytics, name, params);
}
