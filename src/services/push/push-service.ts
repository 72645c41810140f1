/**
 * Push messages sent to every installation. Registered only when Firebase
 * started (and the rest of push is configured); the home shell starts it once
 * it is first shown.
 */
export abstract class PushService {
  /** Asks for permission, subscribes to the common topic, then shows foreground messages. */
  abstract init(): Promise<void>;
}
