import { backendConfigured } from "../../src/core/env/backend-configured";
import { type BuildEnv, readConfig } from "../../src/core/env/read-config";
import { themeStylesheet } from "../../src/core/theme/theme-styles";
import { firebaseConfigured } from "../../src/services/firebase/firebase-options";

/** What the page needs at its start, from the app's own modules, for a build with `env`. */
export interface PageStart {
  /** The theme's custom properties, as the app would install them. */
  readonly themeStyles: string;
  /** Whether start-up initialises the backend client. */
  readonly backend: boolean;
  /** Whether start-up starts Firebase. */
  readonly firebase: boolean;
  /** Whether push messages are configured too. */
  readonly messaging: boolean;
  /** The backend's origin, when the build is configured with one. */
  readonly backendOrigin: string | undefined;
}

export function pageStart(env: BuildEnv): PageStart {
  const config = readConfig(env);
  const backend = backendConfigured(config.supabaseUrl, config.supabaseKey);
  const firebase = firebaseConfigured(config.firebase);
  return {
    themeStyles: themeStylesheet(),
    backend,
    firebase,
    messaging: firebase && config.firebase.vapidKey !== "",
    backendOrigin: backend ? new URL(config.supabaseUrl).origin : undefined,
  };
}
