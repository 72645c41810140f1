import type { FirebaseOptions } from "firebase/app";

/** The Firebase options of the build, as the configuration holds them. */
export interface FirebaseConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly measurementId: string;
}

const REQUIRED = ["apiKey", "appId", "messagingSenderId", "projectId", "storageBucket"] as const;

const isUnset = (value: string): boolean => value.trim() === "" || value.includes("YOUR-");

/**
 * The options to start Firebase with. Options that are missing or still hold
 * their placeholder would only fail later, inside the library, so they fail here.
 */
export function firebaseOptions(config: FirebaseConfig): FirebaseOptions {
  const unset = unsetOptions(config);
  if (unset.length > 0) {
    throw new Error(`Firebase options missing or left as placeholders: ${unset.join(", ")}`);
  }
  const options: FirebaseOptions = {
    apiKey: config.apiKey,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
    storageBucket: config.storageBucket,
  };
  if (!isUnset(config.measurementId)) options.measurementId = config.measurementId;
  return options;
}

/** Whether the build carries every option Firebase needs (it may still fail to start). */
export function firebaseConfigured(config: FirebaseConfig): boolean {
  return unsetOptions(config).length === 0;
}

const unsetOptions = (config: FirebaseConfig) => REQUIRED.filter((name) => isUnset(config[name]));
