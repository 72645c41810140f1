/** A push message as the app reads it: only the notification's title and body. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export type PermissionAnswer = "granted" | "denied" | "default";

/** What the push service needs of a messaging library. */
export interface MessagingClient {
  /** False where the browser cannot receive push messages at all. */
  isSupported(): Promise<boolean>;
  /** Asks the user to allow notifications, and resolves with the answer. */
  requestPermission(): Promise<PermissionAnswer>;
  /** This installation's messaging token. */
  getToken(): Promise<string>;
  /** Calls `listener` for every message that arrives while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
}

/** Puts a messaging token on a topic; a web client cannot do that itself. */
export interface TopicSubscriber {
  subscribe(token: string): Promise<void>;
}
