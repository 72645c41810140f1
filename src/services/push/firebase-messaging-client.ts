import type { FirebaseApp } from "firebase/app";
import type { MessagingClient, PermissionAnswer, PushMessage } from "./messaging-client";

type MessagingLibrary = typeof import("firebase/messaging");

/**
 * Asks for notification permission at the first tap after it is called.
 * Several browsers refuse, or silently mute, a request made without a user
 * gesture, and none says so beforehand; asked from inside a tap, every
 * browser shows its prompt. A choice already made is answered at once.
 */
export function permissionAtFirstTap(target: EventTarget): Promise<PermissionAnswer> {
  if (Notification.permission !== "default") return Promise.resolve(Notification.permission);
  return new Promise((resolve, reject) => {
    const ask = (): void => {
      Notification.requestPermission().then(resolve, reject);
    };
    target.addEventListener("click", ask, { capture: true, once: true });
  });
}

/**
 * Firebase Cloud Messaging in the page. The library is loaded at the first
 * call, so a build without push never downloads it; the messages reach the
 * app's own service worker, which holds the precache as well.
 */
export class FirebaseMessagingClient implements MessagingClient {
  private library: Promise<MessagingLibrary> | undefined;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly gestures: EventTarget = document,
  ) {}

  private load(): Promise<MessagingLibrary> {
    this.library ??= import("firebase/messaging");
    return this.library;
  }

  async isSupported(): Promise<boolean> {
    return "serviceWorker" in navigator && (await this.load()).isSupported();
  }

  requestPermission(): Promise<PermissionAnswer> {
    return permissionAtFirstTap(this.gestures);
  }

  async getToken(): Promise<string> {
    const { getMessaging, getToken } = await this.load();
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: await navigator.serviceWorker.ready,
    });
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void this.load().then(({ getMessaging, onMessage }) =>
      onMessage(getMessaging(this.app), listener),
    );
  }
}
