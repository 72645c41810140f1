import { initializeApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import { config } from "@/core/env/config";
import { firebaseOptions } from "@/services/firebase/firebase-options";
import { firebaseMessagingBackgroundHandler } from "@/services/push/background-handler";

/**
 * Push messages that arrive while no window of the app is in front. Run at
 * the worker's first evaluation, as push listeners must be; the library shows
 * a message's notification part itself.
 */
export function startPush(): void {
  const messaging = getMessaging(initializeApp(firebaseOptions(config.firebase)));
  onBackgroundMessage(messaging, firebaseMessagingBackgroundHandler);
}
