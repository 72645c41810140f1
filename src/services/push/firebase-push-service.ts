import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { MessagingClient, PushMessage, TopicSubscriber } from "./messaging-client";
import { PushService } from "./push-service";

/** How long a message received in the foreground stays at the top of the screen. */
export const FOREGROUND_MESSAGE_MS = 6000;

function show(message: PushMessage): void {
  const { notification } = message;
  if (!notification) return;
  SnackbarHelper.show(notification.body ?? "", {
    title: notification.title ?? "",
    position: "top",
    durationMs: FOREGROUND_MESSAGE_MS,
    fromUser: false,
  });
}

/**
 * Push through Firebase Cloud Messaging. Catches nothing: a failing request
 * or subscription is the caller's to hand to the uncaught-error handler.
 */
export class FirebasePushService extends PushService {
  constructor(
    private readonly messaging: MessagingClient,
    private readonly topics: TopicSubscriber,
  ) {
    super();
  }

  async init(): Promise<void> {
    // A browser without push, or a user who said no, is not a fault: there is just nothing to do.
    if (!(await this.messaging.isSupported())) return;
    if ((await this.messaging.requestPermission()) !== "granted") return;
    await this.topics.subscribe(await this.messaging.getToken());
    this.messaging.onMessage(show);
  }
}
