import type { FirebaseApp } from "firebase/app";
import type { AnalyticsClient } from "@/services/analytics/analytics-client";

/** What a successful Firebase start-up leaves for the services. */
export interface FirebaseSession {
  readonly app: FirebaseApp;
  readonly analytics: AnalyticsClient;
  /** Loads what waits until the first screen is up (analytics, whose events wait meanwhile). */
  afterFirstScreen(): void;
}

let session: FirebaseSession | undefined;

/** False until Firebase started successfully; nothing sets it back. */
export function firebaseEnabled(): boolean {
  return session !== undefined;
}

export function firebaseSession(): FirebaseSession {
  if (!session) throw new Error("Firebase is not enabled");
  return session;
}

export function setFirebaseSession(started: FirebaseSession): void {
  if (session) throw new Error("Firebase started twice");
  session = started;
}
