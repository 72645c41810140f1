import { backendConfigured } from "../../src/core/env/backend-configured";
import { themeStylesheet } from "../../src/core/theme/theme-styles";
import { firebaseOptions } from "../../src/services/firebase/firebase-options";

type Env = Readonly<Record<string, string | undefined>>;

/** What the page needs at its start, from the app's own modules, for a build with `env`. */
export interface PageStart {
  /** The theme's custom properties, as the app would install them. */
  readonly themeStyles: string;
  /** Whether start-up initialises the backend client. */
  readonly backend: boolean;
  /** Whether start-up starts Firebase. */
  readonly firebase: boolean;
}

const firebaseConfigured = (env: Env): boolean => {
  try {
    firebaseOptions({
      apiKey: env.VITE_FIREBASE_API_KEY ?? "",
      appId: env.VITE_FIREBASE_APP_ID ?? "",
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
      projectId: env.VITE_FIREBASE_PROJECT_ID ?? "",
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
      measurementId: "",
    });
    return true;
  } catch {
    return false;
  }
};

export function pageStart(env: Env): PageStart {
  return {
    themeStyles: themeStylesheet(),
    backend: backendConfigured(
      env.VITE_SUPABASE_URL || "YOUR-PROJECT-REF",
      env.VITE_SUPABASE_KEY || "YOUR-KEY",
    ),
    firebase: firebaseConfigured(env),
  };
}
