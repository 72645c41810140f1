import { config } from "@/core/env/config";
import { platform } from "@/core/platform/platform";
import { CrashlyticsService } from "@/services/crash/crashlytics-service";
import { errorText } from "@/services/crash/error-text";
import { connectFirebase } from "./connect-firebase";
import { installErrorHooks } from "./error-hooks";
import { type FirebaseConfig, firebaseOptions } from "./firebase-options";
import { type FirebaseSession, setFirebaseSession } from "./firebase-session";

export interface InitFirebaseOptions {
  config?: FirebaseConfig;
  connect?: (options: ReturnType<typeof firebaseOptions>) => Promise<FirebaseSession>;
  /** Where uncaught errors are reported: the window. */
  errorTarget?: EventTarget;
}

/**
 * Starts Firebase and, on success, the hooks for uncaught errors. Never fails:
 * any failure leaves Firebase off, and the app runs on the no-op services.
 */
export async function initFirebase(options: InitFirebaseOptions = {}): Promise<void> {
  try {
    const connect = options.connect ?? connectFirebase;
    const session = await connect(firebaseOptions(options.config ?? config.firebase));
    installErrorHooks(new CrashlyticsService(session.analytics), options.errorTarget ?? window);
    setFirebaseSession(session);
  } catch (error) {
    platform().log.print(`Firebase disabled: ${errorText(error)}`);
  }
}
