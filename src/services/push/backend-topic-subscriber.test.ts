import { describe, expect, it } from "vitest";
import { BackendTopicSubscriber } from "./backend-topic-subscriber";

const KEY = "sb_publishable_0123456789abcdefghijklmnopqrstu";

function recorder(status: number) {
  const requests: Request[] = [];
  const send: typeof fetch = async (input, init) => {
    // Building a real `Request` turns the URL object, headers and body into a form the tests can
    // read back.
    requests.push(new Request(input, init));
    // The body must be null, as `Response` refuses any body with status 204.
    return new Response(null, { status });
  };
  return { requests, send };
}

const subscriber = (send: typeof fetch) =>
  new BackendTopicSubscriber({
    baseUrl: "https://abcdefghijklmnop.supabase.co",
    publishableKey: KEY,
    timeoutMs: 15_000,
    fetch: send,
  });

describe("BackendTopicSubscriber", () => {
  it("posts the token to the backend function with the publishable key, nothing more", async () => {
    const { requests, send } = recorder(204);
    await subscriber(send).subscribe("abc:def");
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("https://abcdefghijklmnop.supabase.co/functions/v1/subscribe-push");
    expect(request?.headers.get("apikey")).toBe(KEY);
    expect(await request?.json()).toEqual({ token: "abc:def" });
  });

  it.each([400, 401, 502])("fails when the function answers %i", async (status) => {
    // The subscriber throws for a status outside 200 to 299, and the message carries the number.
    await expect(subscriber(recorder(status).send).subscribe("abc:def")).rejects.toThrow(
      `status ${status}`,
    );
  });
});
