/** The build's environment variables as Vite hands them over (see .env.example). */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const read = (value: string | boolean | undefined, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

/**
 * The configuration of a build. Each value falls back to its placeholder, with
 * which the app runs fully offline on the no-op services. Kept apart from
 * `config`, so the build's own configuration can read the same values.
 */
export function readConfig(env: BuildEnv) {
  return {
    supabaseUrl: read(env.VITE_SUPABASE_URL, "https://YOUR-PROJECT-REF.supabase.co"),
    supabaseKey: read(env.VITE_SUPABASE_KEY, "YOUR-KEY"),
    firebase: {
      apiKey: read(env.VITE_FIREBASE_API_KEY, "YOUR-FIREBASE-API-KEY"),
      appId: read(env.VITE_FIREBASE_APP_ID, "YOUR-FIREBASE-APP-ID"),
      messagingSenderId: read(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "YOUR-SENDER-ID"),
      projectId: read(env.VITE_FIREBASE_PROJECT_ID, "YOUR-FIREBASE-PROJECT"),
      storageBucket: read(env.VITE_FIREBASE_STORAGE_BUCKET, "YOUR-FIREBASE-PROJECT.appspot.com"),
      measurementId: read(env.VITE_FIREBASE_MEASUREMENT_ID, ""),
      vapidKey: read(env.VITE_FIREBASE_VAPID_KEY, ""),
    },
    contactEmail: read(env.VITE_CONTACT_EMAIL, "hello@solvarin.app"),
    websiteUrl: read(env.VITE_WEBSITE_URL, "https://solvarin.app"),
    storeUrl: read(
      env.VITE_STORE_URL,
      "https://play.google.com/store/apps/details?id=app.solvarin.munajat.reader",
    ),
    versionName: read(env.VITE_VERSION_NAME, "5.0.0"),
    buildNumber: read(env.VITE_BUILD_NUMBER, "50"),
    /** Per-request limit of backend calls; shortened only by tests. */
    backendTimeoutMs: Number(read(env.VITE_BACKEND_TIMEOUT_MS, "15000")),
  } as const;
}

export type AppConfig = ReturnType<typeof readConfig>;
