import { accessTokens, type ServiceAccount } from "./google-access-token.ts";

/** Every installation is put on this one topic; clients cannot name another. */
export const TOPIC = "all";

const IID_BASE = "https://iid.googleapis.com";
const MAX_BODY = 8 * 1024;
/** A messaging token: two parts of URL-safe characters. */
const TOKEN = /^[\w-]+:[\w-]+$/;
const TOKEN_LENGTH = { min: 32, max: 4096 };

export interface SubscribeConfig {
  /** The project's publishable keys; a request must carry one as `apikey`. */
  readonly publishableKeys: readonly string[];
  /** The server credential, a secret of the function; it never leaves it. */
  readonly serviceAccount: ServiceAccount;
  readonly iidBase?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-allow-headers": "apikey, authorization, content-type, x-client-info",
};

const answer = (status: number, error?: string): Response =>
  new Response(error === undefined ? null : JSON.stringify({ error }), {
    status,
    headers: { ...CORS, ...(error === undefined ? {} : { "content-type": "application/json" }) },
  });

/** The body as text, or undefined once it passes `MAX_BODY` bytes: the rest is never read. */
async function limitedText(request: Request): Promise<string | undefined> {
  if (Number(request.headers.get("content-length") ?? 0) > MAX_BODY) return undefined;
  if (request.body === null) return "";
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

async function tokenOf(request: Request): Promise<string | undefined> {
  const text = await limitedText(request);
  if (text === undefined) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  const token = (body as { token?: unknown } | null)?.token;
  if (typeof token !== "string") return undefined;
  const fits = token.length >= TOKEN_LENGTH.min && token.length <= TOKEN_LENGTH.max;
  return fits && TOKEN.test(token) ? token : undefined;
}

/**
 * The function's handler: puts the messaging token of an installation on the
 * topic "all" through the Instance ID service's batch call (as Firebase's own
 * server libraries do), signed in with the service account. A web client cannot subscribe itself, and must never hold that
 * credential. Requests without the project's key, and malformed tokens, are
 * refused before anything is sent.
 */
export function createSubscribeHandler(
  config: SubscribeConfig,
): (request: Request) => Promise<Response> {
  const send = config.fetch ?? fetch;
  const tokens = accessTokens(config.serviceAccount, send, config.now ?? Date.now);
  const iidBase = config.iidBase ?? IID_BASE;
  const subscribe = async (request: Request): Promise<Response> => {
    if (request.method === "OPTIONS") return answer(204);
    if (request.method !== "POST") return answer(405, "method not allowed");
    const key = request.headers.get("apikey");
    if (key === null || !config.publishableKeys.includes(key)) return answer(401, "unknown key");
    const token = await tokenOf(request);
    if (token === undefined) return answer(400, "malformed token");

    const response = await send(`${iidBase}/iid/v1:batchAdd`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${await tokens()}`,
        access_token_auth: "true",
        "content-type": "application/json",
      },
      body: JSON.stringify({ to: `/topics/${TOPIC}`, registration_tokens: [token] }),
    });
    if (!response.ok) return answer(502, "messaging service unavailable");
    // The service answers per token: one it does not know is refused in its result.
    const { results } = (await response.json()) as { results?: { error?: string }[] };
    return results?.[0] && results[0].error === undefined
      ? answer(204)
      : answer(400, "token refused");
  };
  // A failed sign-in or an answer that is not JSON is the messaging side failing; the browser
  // still gets an answer it may read (with CORS headers), never a bare error.
  return (request) => subscribe(request).catch(() => answer(502, "messaging service unavailable"));
}
