import type { FirebaseOptions } from "firebase/app";
import type { FirebaseSession } from "./firebase-session";

/**
 * Starts the Firebase app and its analytics. The library is loaded only here,
 * so a build without Firebase options never downloads it.
 */
export async function connectFirebase(options: FirebaseOptions): Promise<FirebaseSession> {
  const [{ initializeApp }, analyticsLibrary] = await Promise.all([
    import("firebase/app"),
    import("firebase/analytics"),
  ]);
  // Analytics needs IndexedDB and cookies; some private modes and embedded views have neither.
  if (!(await analyticsLibrary.isSupported())) {
    throw new Error("Firebase Analytics is not supported in this browser");
  }
  const app = initializeApp(options);
  const analytics = analyticsLibrary.getAnalytics(app);
  return {
    app,
    analytics: { logEvent: (name, params) => analyticsLibrary.logEvent(analytics, name, params) },
  };
}
