/** The fields of a Google service account key file that signing in needs. */
export interface ServiceAccount {
  readonly client_email: string;
  readonly private_key: string;
  readonly token_uri: string;
}

/**
 * The service account of the function's secret. Whatever is wrong with the secret, the error
 * names only what is missing: a parser's message would quote the secret into the log.
 */
export function readServiceAccount(secret: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(secret);
  } catch {
    throw new Error("the secret FCM_SERVICE_ACCOUNT is not JSON");
  }
  const fields = ["client_email", "private_key", "token_uri"] as const;
  const account = (parsed ?? {}) as Partial<Record<(typeof fields)[number], unknown>>;
  const missing = fields.filter((field) => typeof account[field] !== "string");
  if (typeof parsed !== "object" || missing.length > 0) {
    throw new Error(`the secret FCM_SERVICE_ACCOUNT lacks ${missing.join(", ") || "its fields"}`);
  }
  return parsed as ServiceAccount;
}

/** The scope that lets a token manage messaging topics. */
export const MESSAGING_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";

const TOKEN_LIFETIME_S = 3600;
/** A cached token is renewed this long before it runs out. */
const RENEW_MARGIN_MS = 60_000;

const base64Url = (bytes: Uint8Array): string =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

const base64UrlJson = (value: unknown): string =>
  base64Url(new TextEncoder().encode(JSON.stringify(value)));

function pkcs8(pem: string): ArrayBuffer {
  const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, "").replace(/\s+/g, "");
  return Uint8Array.from(atob(body), (char) => char.charCodeAt(0)).buffer;
}

/** The signed assertion a service account trades for an access token (RS256). */
async function assertion(account: ServiceAccount, nowMs: number): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  const unsigned = `${base64UrlJson({ alg: "RS256", typ: "JWT" })}.${base64UrlJson({
    iss: account.client_email,
    scope: MESSAGING_SCOPE,
    aud: account.token_uri,
    iat,
    exp: iat + TOKEN_LIFETIME_S,
  })}`;
  const key = await crypto.subtle.importKey(
    "pkcs8",
    pkcs8(account.private_key),
    { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const signature = await crypto.subtle.sign(
    "RSASSA-PKCS1-v1_5",
    key,
    new TextEncoder().encode(unsigned),
  );
  return `${unsigned}.${base64Url(new Uint8Array(signature))}`;
}

/**
 * Access tokens of one service account, fetched when needed and kept while
 * they are valid, so most subscriptions cost one request, not two. Requests
 * that arrive while a sign-in runs wait for that one; a failed sign-in is not
 * kept, so the next request tries again.
 */
export function accessTokens(
  account: ServiceAccount,
  send: typeof fetch,
  now: () => number,
): () => Promise<string> {
  let cached: { token: string; until: number } | undefined;
  let signingIn: Promise<string> | undefined;
  const signIn = async (): Promise<string> => {
    const response = await send(account.token_uri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
        assertion: await assertion(account, now()),
      }),
    });
    if (!response.ok) throw new Error(`sign-in failed with status ${response.status}`);
    const { access_token: token, expires_in: expiresIn } = (await response.json()) as {
      access_token?: unknown;
      expires_in?: unknown;
    };
    if (typeof token !== "string") throw new Error("sign-in answered without a token");
    const lifetime = typeof expiresIn === "number" ? expiresIn : TOKEN_LIFETIME_S;
    cached = { token, until: now() + lifetime * 1000 - RENEW_MARGIN_MS };
    return token;
  };
  return () => {
    if (cached && now() < cached.until) return Promise.resolve(cached.token);
    signingIn ??= signIn().finally(() => {
      signingIn = undefined;
    });
    return signingIn;
  };
}
