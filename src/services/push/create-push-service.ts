import { config } from "@/core/env/config";
import { Env } from "@/core/env/env";
import { firebaseEnabled, firebaseSession } from "@/services/firebase/firebase-session";
import { BackendTopicSubscriber } from "./backend-topic-subscriber";
import { FirebaseMessagingClient } from "./firebase-messaging-client";
import { FirebasePushService } from "./firebase-push-service";
import type { PushService } from "./push-service";

/**
 * Push needs Firebase, the web push key of its project, and the backend whose
 * function puts the installation on the topic: without any of them no
 * message could ever arrive, so the user is not asked for anything.
 */
export function pushAvailable(): boolean {
  return firebaseEnabled() && config.firebase.vapidKey !== "" && Env.isConfigured;
}

export function createPushService(): PushService {
  return new FirebasePushService(
    new FirebaseMessagingClient(firebaseSession().app, config.firebase.vapidKey),
    new BackendTopicSubscriber({
      baseUrl: Env.baseUrl,
      publishableKey: Env.publishableKey,
      timeoutMs: config.backendTimeoutMs,
    }),
  );
}
