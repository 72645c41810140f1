import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MESSAGING_SCOPE, readServiceAccount, type ServiceAccount } from "./google-access-token.ts";
import { createSubscribeHandler } from "./subscribe.ts";

const KEY = "sb_publishable_0123456789abcdefghijklmnopqrstu";
const TOKEN = `fAbC-12_xyz:APA91b${"Qw3-_e".repeat(24)}`;

interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage["headers"];
  readonly body: string;
}

/** A stand-in for Google's sign-in and Instance ID services on loopback. */
let server: Server;
let base: string;
let received: Received[];
let iidStatus: number;
let iidResult: Record<string, string>;
/** Sent instead of the messaging service's JSON when set. */
let iidBody: string | undefined;
let tokenStatus: number;
let publicKey: CryptoKey;
let account: ServiceAccount;

const fromBase64Url = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text.replace(/-/g, "+").replace(/_/g, "/")), (char) => char.charCodeAt(0));

async function verifiedClaims(assertion: string): Promise<Record<string, unknown> | undefined> {
  const [header, claims, signature] = assertion.split(".");
  if (!header || !claims || !signature) return undefined;
  const valid = await crypto.subtle.verify(
    "RSASSA-PKCS1-v1_5",
    publicKey,
    fromBase64Url(signature),
    new TextEncoder().encode(`${header}.${claims}`),
  );
  return valid ? JSON.parse(new TextDecoder().decode(fromBase64Url(claims))) : undefined;
}

beforeAll(async () => {
  const pair = await crypto.subtle.generateKey(
    {
      name: "RSASSA-PKCS1-v1_5",
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: "SHA-256",
    },
    true,
    ["sign", "verify"],
  );
  publicKey = pair.publicKey;
  const der = new Uint8Array(await crypto.subtle.exportKey("pkcs8", pair.privateKey));
  const pem = `-----BEGIN PRIVATE KEY-----\n${btoa(String.fromCharCode(...der))
    .match(/.{1,64}/g)
    ?.join("\n")}\n-----END PRIVATE KEY-----\n`;

  server = createServer(async (request, response) => {
    let body = "";
    for await (const chunk of request) body += chunk;
    const path = request.url ?? "";
    received.push({ method: request.method ?? "", path, headers: request.headers, body });
    if (path === "/token") {
      const form = new URLSearchParams(body);
      const claims = await verifiedClaims(form.get("assertion") ?? "");
      const ok =
        tokenStatus === 200 &&
        form.get("grant_type") === "urn:ietf:params:oauth:grant-type:jwt-bearer" &&
        claims;
      response.writeHead(ok ? 200 : 401, { "content-type": "application/json" });
      response.end(JSON.stringify(ok ? { access_token: "access-1", expires_in: 3600 } : {}));
      return;
    }
    const authorised = request.headers.authorization === "Bearer access-1";
    response.writeHead(authorised ? iidStatus : 401, { "content-type": "application/json" });
    response.end(iidBody ?? JSON.stringify({ results: [iidResult] }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  account = {
    client_email: "push@solvarin-test.iam.gserviceaccount.com",
    private_key: pem,
    token_uri: `${base}/token`,
  };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  iidStatus = 200;
  iidResult = {};
  iidBody = undefined;
  tokenStatus = 200;
});

const handler = () =>
  createSubscribeHandler({ publishableKeys: [KEY], serviceAccount: account, iidBase: base });

const post = (body: unknown, headers: Record<string, string> = { apikey: KEY }): Request =>
  new Request("http://function.local/subscribe-push", {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

describe("subscribe-push", () => {
  it("signs in as the service account and puts the token on the topic all", async () => {
    const response = await handler()(post({ token: TOKEN }));
    expect(response.status).toBe(204);
    expect(received.map(({ method, path }) => [method, path])).toEqual([
      ["POST", "/token"],
      ["POST", "/iid/v1:batchAdd"],
    ]);
    expect(JSON.parse(received[1]!.body)).toEqual({
      to: "/topics/all",
      registration_tokens: [TOKEN],
    });
    const claims = await verifiedClaims(new URLSearchParams(received[0]!.body).get("assertion")!);
    expect(claims).toMatchObject({
      iss: account.client_email,
      scope: MESSAGING_SCOPE,
      aud: account.token_uri,
    });
    expect(received[1]!.headers).toMatchObject({
      authorization: "Bearer access-1",
      access_token_auth: "true",
    });
    // The credential stays in the function: nothing of it goes back to the app.
    expect(await response.text()).toBe("");
  });

  it("signs in once for many subscriptions while the access token is valid", async () => {
    const subscribe = handler();
    await subscribe(post({ token: TOKEN }));
    await subscribe(post({ token: TOKEN.replace("fAbC", "gHiJ") }));
    expect(received.filter(({ path }) => path === "/token")).toHaveLength(1);
    expect(received.filter(({ path }) => path === "/iid/v1:batchAdd")).toHaveLength(2);
  });

  it.each([
    ["no key", { "content-type": "application/json" }],
    ["another key", { apikey: "sb_publishable_somebody-else" }],
    ["the key as a bearer only", { authorization: `Bearer ${KEY}` }],
  ])("refuses a request with %s and sends nothing", async (_case, headers) => {
    const response = await handler()(post({ token: TOKEN }, headers));
    expect(response.status).toBe(401);
    expect(received).toEqual([]);
  });

  it.each([
    ["a path in the token", { token: `../../v1/${TOKEN}` }],
    ["a query in the token", { token: `${TOKEN}?x=1` }],
    ["a token without its two parts", { token: "A".repeat(80) }],
    ["a short token", { token: "ab:cd" }],
    ["a token that is not text", { token: 42 }],
    ["no token", {}],
    ["a body that is not JSON", "token=abc"],
    ["a body far too large", { token: `${TOKEN}${"x".repeat(9000)}` }],
  ])("refuses %s and sends nothing", async (_case, body) => {
    const response = await handler()(post(body));
    expect(response.status).toBe(400);
    expect(received).toEqual([]);
  });

  it("refuses a token the messaging service does not know", async () => {
    iidResult = { error: "NOT_FOUND" };
    expect((await handler()(post({ token: TOKEN }))).status).toBe(400);
  });

  it.each([401, 503])(
    "answers a messaging service failing with %i as unavailable",
    async (status) => {
      iidStatus = status;
      expect((await handler()(post({ token: TOKEN }))).status).toBe(502);
    },
  );

  it("refuses a huge body having read no more than its limit of it", async () => {
    let pulled = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += chunk.byteLength;
        if (pulled > 64 * 1024 * 1024) controller.close();
        else controller.enqueue(chunk);
      },
    });
    const request = new Request("http://function.local/subscribe-push", {
      method: "POST",
      headers: { apikey: KEY, "content-type": "application/json" },
      body,
      duplex: "half",
    } as RequestInit);
    const response = await handler()(request);
    expect(response.status).toBe(400);
    expect(pulled).toBeLessThanOrEqual(256 * 1024);
    expect(received).toEqual([]);
  });

  it.each([
    ["a failed sign-in", () => (tokenStatus = 500)],
    ["a messaging answer that is not JSON", () => (iidBody = "<html>busy</html>")],
  ])("answers %s in JSON with CORS headers, which the browser can read", async (_case, arrange) => {
    arrange();
    const response = await handler()(post({ token: TOKEN }));
    expect(response.status).toBe(502);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toEqual({ error: "messaging service unavailable" });
  });

  it("signs in once for twenty first requests at the same time, and again after a failed sign-in", async () => {
    const subscribe = handler();
    tokenStatus = 500;
    expect((await subscribe(post({ token: TOKEN }))).status).toBe(502);
    tokenStatus = 200;
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => subscribe(post({ token: TOKEN }))),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(204));
    expect(received.filter(({ path }) => path === "/token")).toHaveLength(2);
  });

  it("answers the browser's preflight and refuses other methods", async () => {
    const preflight = await handler()(
      new Request("http://function.local/subscribe-push", { method: "OPTIONS" }),
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toContain("apikey");
    const get = await handler()(new Request("http://function.local/subscribe-push"));
    expect(get.status).toBe(405);
    expect(received).toEqual([]);
  });
});

describe("the function's secret", () => {
  it.each([
    ["not JSON", '{"private_key": "-----BEGIN PRIVATE KEY-----MIIsecret'],
    ["JSON without its fields", '{"private_key": "-----BEGIN PRIVATE KEY-----MIIsecret"}'],
    ["JSON of another kind", '"-----BEGIN PRIVATE KEY-----MIIsecret"'],
  ])("is refused when %s, in words that quote nothing of it", (_case, secret) => {
    const failure = (() => {
      try {
        readServiceAccount(secret);
      } catch (error) {
        return error as Error;
      }
    })();
    expect(failure?.message).toMatch(/FCM_SERVICE_ACCOUNT/);
    expect(failure?.message).not.toMatch(/MIIsecret|PRIVATE KEY/);
  });

  it("gives the account of a well-formed secret", () => {
    const secret = { client_email: "a@b.iam", private_key: "k", token_uri: "https://t" };
    expect(readServiceAccount(JSON.stringify(secret))).toEqual(secret);
  });
});
