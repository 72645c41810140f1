/** What a build's page loads and talks to, as far as its policy needs to know. */
export interface PolicyInputs {
  /** The hash of the page's one inline script (base64 of its SHA-256). */
  readonly scriptHash: string;
  /** The backend's origin when the build is configured with one. */
  readonly backendOrigin?: string;
  /** Whether start-up starts Firebase (analytics, crash reports as analytics events). */
  readonly firebase: boolean;
  /** Whether push messages are configured too (the web push key is set). */
  readonly messaging: boolean;
  /** An end-to-end build: its tests point it at backends of their own on loopback. */
  readonly testBackends?: boolean;
}

/** Where the browser tests' own backends listen, each on a port of its own. */
const TEST_BACKENDS = "http://127.0.0.1:*";

/** Firebase Analytics' tag script; nothing else of its host runs. */
const ANALYTICS_TAG = "https://www.googletagmanager.com/gtag/js";
/** The installation's sign-in, the app's analytics settings, and where the tag sends hits. */
const FIREBASE_CONNECTS = [
  "https://firebaseinstallations.googleapis.com",
  "https://firebase.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
];
/** The tag's fallback of image hits. */
const ANALYTICS_IMAGES = ["https://*.google-analytics.com", "https://*.googletagmanager.com"];
/** Where a browser's push subscription is registered with the messaging service. */
const MESSAGING_CONNECTS = ["https://fcmregistrations.googleapis.com"];

/**
 * The page's content security policy: the app's own origin for everything, its one inline
 * script by hash, SQLite's WebAssembly, and only the outside addresses this build's
 * configuration makes it load or reach. Styles allow inline text: the theme is one style
 * element the app rewrites when the theme changes.
 */
export function contentPolicy(inputs: PolicyInputs): string {
  const { firebase, messaging, backendOrigin } = inputs;
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    [
      "script-src",
      "'self'",
      `'sha256-${inputs.scriptHash}'`,
      "'wasm-unsafe-eval'",
      ...(firebase ? [ANALYTICS_TAG] : []),
    ],
    [
      "connect-src",
      "'self'",
      ...(backendOrigin === undefined ? [] : [backendOrigin]),
      ...(inputs.testBackends ? [TEST_BACKENDS] : []),
      ...(firebase ? FIREBASE_CONNECTS : []),
      ...(firebase && messaging ? MESSAGING_CONNECTS : []),
    ],
    ["img-src", "'self'", "data:", ...(firebase ? ANALYTICS_IMAGES : [])],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["worker-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}
