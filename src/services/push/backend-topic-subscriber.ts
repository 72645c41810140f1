import type { TopicSubscriber } from "./messaging-client";

/** The backend function that puts a token on the topic "all" with the server's credential. */
export const SUBSCRIBE_FUNCTION = "subscribe-push";

export interface BackendTopicSubscriberOptions {
  readonly baseUrl: string;
  readonly publishableKey: string;
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

/** Asks the backend function to subscribe the token; the function holds the credential, never the app. */
export class BackendTopicSubscriber implements TopicSubscriber {
  constructor(private readonly options: BackendTopicSubscriberOptions) {}

  async subscribe(token: string): Promise<void> {
    const { baseUrl, publishableKey, timeoutMs, fetch: send = fetch } = this.options;
    const response = await send(new URL(`functions/v1/${SUBSCRIBE_FUNCTION}`, `${baseUrl}/`), {
      method: "POST",
      headers: { apikey: publishableKey, "content-type": "application/json" },
      body: JSON.stringify({ token }),
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) {
      throw new Error(`the topic subscription failed with status ${response.status}`);
    }
  }
}
