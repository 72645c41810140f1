import { Env } from "@/core/env/env";
import { type Registry, registry } from "@/core/framework/registry";
import { installPlatform, type Platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { reportUncaughtError } from "@/services/firebase/error-hooks";
import { initFirebase } from "@/services/firebase/init-firebase";
import { classifyStartupError, type StartupFailure } from "./start-up-error";

export interface StartUpSteps {
  createPlatform(): Promise<Platform>;
  /** Initialises the backend client; run only when the backend is configured. */
  initBackend?(): Promise<void>;
  /** Creates DatabaseService, opens both databases and registers it as permanent. */
  openDatabase?(): Promise<void>;
  /**
   * Whether the root application is handed over as soon as the preferences
   * are there, the databases opening meanwhile: its first screen reads none
   * (a first visit's introduction), or the launch screen covers it until its
   * reads are done; asked once the preferences are registered.
   */
  showsBeforeDatabase?(): boolean;
  /** Hands the root application to the page. */
  showApp(): void;
  /** Shows why the app cannot start, instead of a blank page. */
  showError(failure: StartupFailure): void;
  registry?: Registry;
}

/**
 * Brings the app up. The databases read the preferences, so the preferences
 * are registered first; both come up beside Firebase and the backend client,
 * which only the app itself needs. The app is shown
 * last, unless its first screen needs no database: then it is shown while
 * they open, and whatever reads them waits for them (see `openedDatabases`).
 * A failure of any step ends start-up on the error screen, in place of the app
 * when it was shown already.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  const target = steps.registry ?? registry;
  let shown = false;
  try {
    const device = await steps.createPlatform();
    installPlatform(device);
    // The storage does not wait for the outside services: the preferences and
    // the databases open while Firebase and the backend client come up.
    const preferences = target.putAsync(PreferencesService, () => new PreferencesService().init());
    const opening = preferences.then(() => steps.openDatabase?.());
    // Met below, once the outside services are up and their error hooks installed.
    opening.catch(() => undefined);
    await initFirebase();
    // Push messages in the background are the service worker's, which a build with Firebase options
    // starts with its handler (src/app/service-worker/worker-push-firebase.ts): no page is needed.
    if (Env.isConfigured) await steps.initBackend?.();
    await preferences;
    if (steps.showsBeforeDatabase?.()) {
      steps.showApp();
      shown = true;
    }
    await opening;
    // Not awaited: some browsers ask the user first, and a refusal leaves storage as it was.
    void device.storage.requestPersistence();
  } catch (error) {
    report(error);
    steps.showError(classifyStartupError(error));
    return;
  }
  if (!shown) steps.showApp();
}

function report(error: unknown): void {
  try {
    reportUncaughtError(error);
  } catch {
    // The platform itself did not come up: the console is all that is left.
    console.error(error);
  }
}
