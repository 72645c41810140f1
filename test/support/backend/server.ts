import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { PGlite } from "@electric-sql/pglite";
import { BackendAdmin } from "./admin";
import { answerAdmin } from "./admin-routes";
import { openDatabase, type SchemaCache } from "./database";
import { ApiError, type ErrorBody, toApiError } from "./errors";
import { type FaultKind, Faults } from "./faults";
import { jsonNesting } from "./json-depth";
import { type Method, parseRequest, restPrefix } from "./request";
import { buildStatement } from "./sql-builder";

export interface TestBackendOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** The publishable key clients must send; random when not given. */
  key?: string;
  /** Key for the /__admin endpoints; random when not given. */
  serviceKey?: string;
  /**
   * Rows per response at most, as a hosted project's max-rows setting. The default, 700, is
   * deliberately not the client's page size: a client that takes a short page for the last
   * one fails here as it would on a project whose cap was lowered.
   */
  maxRows?: number;
  /** Longest request URL accepted before 414, like a hosted gateway (default 8192). */
  maxUrlLength?: number;
  /**
   * Rows the API may add to prays and to reports per minute. The migrations allow 30 and 60;
   * the default here, 1000, lets a test file submit as much as it needs in a minute.
   */
  insertsPerMinute?: number;
  /** Load supabase/seed.sql after the migrations (default false). */
  seed?: boolean;
  /** Load the shipped content as `npm run backend:load-content` does (default false). */
  shippedContent?: boolean;
}

export interface TestBackend {
  /** Base URL for createClient, e.g. http://127.0.0.1:54321 */
  url: string;
  key: string;
  serviceKey: string;
  faults: Faults;
  admin: BackendAdmin;
  /** Every REST request received so far, faulted ones included, in order of arrival. */
  readonly received: readonly ReceivedRequest[];
  stop(): Promise<void>;
}

/** A REST request as the server saw it; `ms` and `bytes` are filled in once it is answered. */
export interface ReceivedRequest {
  readonly method: string;
  readonly table: string;
  /** Time from its arrival to its answer, body read and query run included. */
  ms: number;
  /** Bytes of the answer's body. */
  bytes: number;
}

const maxBodyBytes = 2 * 1024 * 1024;
export const DEFAULT_MAX_ROWS = 700;
const methods = new Set<string>(["GET", "HEAD", "POST", "PATCH", "DELETE"]);

/** A random key shaped like a Supabase publishable key (46 characters). */
function randomKey(prefix: string): string {
  return (
    prefix +
    randomBytes(24)
      .toString("base64url")
      .slice(0, 46 - prefix.length)
  );
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const digest = (value: string) => createHash("sha256").update(value).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", req.headers.origin ?? "*");
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, HEAD, POST, PATCH, DELETE, OPTIONS");
  res.setHeader(
    "Access-Control-Allow-Headers",
    req.headers["access-control-request-headers"] ?? "apikey, authorization, content-type, prefer",
  );
  // As PostgREST does: the sync reads the server's present from Date.
  res.setHeader("Access-Control-Expose-Headers", "Content-Range, Date");
  res.setHeader("Access-Control-Max-Age", "600");
}

function send(res: ServerResponse, status: number, body?: string, headers = {}): void {
  res.writeHead(status, {
    ...(body === undefined ? {} : { "Content-Type": "application/json; charset=utf-8" }),
    ...headers,
  });
  res.end(body);
}

function sendError(res: ServerResponse, status: number, body: Partial<ErrorBody>): void {
  send(res, status, JSON.stringify(body));
}

/**
 * The request body. A body over the limit is still read to its end, and dropped, before the
 * 413: an answer sent while bytes of the body are unread would leave them on a kept-alive
 * connection, where they would be taken for the next request.
 */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= maxBodyBytes) chunks.push(chunk);
  }
  if (size > maxBodyBytes) {
    throw new ApiError(413, {
      code: null,
      message: "Payload too large",
      details: null,
      hint: null,
    });
  }
  return Buffer.concat(chunks).toString("utf8");
}

function parseUrl(rawUrl: string): URL {
  try {
    const url = new URL(rawUrl, "http://127.0.0.1");
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    throw ApiError.badRequest("PGRST100", "malformed request URL");
  }
}

/** Deeper than any row the API takes; Postgres would run out of stack long after. */
const maxBodyNesting = 64;

function parseJsonBody(text: string): unknown {
  if (text === "") return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw ApiError.badRequest("PGRST102", "Empty or invalid json");
  }
  if (jsonNesting(text) > maxBodyNesting) {
    throw ApiError.badRequest("54001", "stack depth limit exceeded");
  }
  return body;
}

/** Checks the gateway's key rules: apikey must be the key, and a bearer token too if sent. */
function authError(req: IncomingMessage, key: string): Partial<ErrorBody> | null {
  const apikey = req.headers.apikey;
  if (apikey === undefined) {
    return {
      message: "No API key found in request",
      hint: "No `apikey` request header or url param was found.",
    };
  }
  const bearer = req.headers.authorization;
  const bearerOk = bearer === undefined || sameSecret(bearer.replace(/^Bearer /i, ""), key);
  if (!sameSecret(String(apikey), key) || !bearerOk) {
    return {
      message: "Invalid API key",
      hint: "Double check your Supabase `anon` or `service_role` API key.",
    };
  }
  return null;
}

class Handler {
  private readonly pendingDelays = new Set<() => void>();
  readonly received: ReceivedRequest[] = [];

  constructor(
    private readonly db: PGlite,
    private readonly schema: SchemaCache,
    private readonly options: Required<
      Omit<TestBackendOptions, "port" | "seed" | "shippedContent" | "insertsPerMinute">
    >,
    readonly faults: Faults,
    private readonly admin: BackendAdmin,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    if (req.method === "OPTIONS") return send(res, 204);
    const rawUrl = req.url ?? "/";
    if (rawUrl.length > this.options.maxUrlLength) {
      res.writeHead(414, { "Content-Type": "text/plain" });
      return void res.end("URI too long\n");
    }
    try {
      const url = parseUrl(rawUrl);
      if (url.pathname.startsWith("/__admin/")) return await this.handleAdmin(req, res, url);
      if (!url.pathname.startsWith(restPrefix) || !methods.has(req.method ?? "")) {
        return sendError(res, 404, { message: "Not found" });
      }
      await this.handleRest(req, res, url);
    } catch (error) {
      const apiError = toApiError(error);
      if (!res.headersSent) sendError(res, apiError.status, apiError.body);
    }
  }

  private async handleRest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // HEAD is answered as GET would be, without the body (Node leaves it out).
    const method = (req.method === "HEAD" ? "GET" : req.method) as Method;
    const table = url.pathname.slice(restPrefix.length);
    const entry: ReceivedRequest = { method, table, ms: 0, bytes: 0 };
    this.received.push(entry);
    const arrived = performance.now();
    const originalEnd = res.end.bind(res) as (body?: string) => ServerResponse;
    res.end = ((body?: string) => {
      entry.ms = performance.now() - arrived;
      entry.bytes = body === undefined ? 0 : Buffer.byteLength(body);
      return originalEnd(body);
    }) as typeof res.end;
    const bodyText = await readBody(req);
    const fault = this.faults.take(method, table);
    if (fault !== undefined && (await this.applyFault(fault, req, res))) return;

    const denied = authError(req, this.options.key);
    if (denied !== null) return sendError(res, 401, denied);

    const request = parseRequest(method, url, req.headers);
    const statement = buildStatement(
      request,
      this.schema,
      parseJsonBody(bodyText),
      this.options.maxRows,
    );
    const result = await this.db.transaction(async (tx) => {
      await tx.exec("set local role anon");
      return tx.query<{ body: string; count: number }>(statement.text, statement.params);
    });
    const rows = statement.returnsRows ? result.rows[0]! : null;

    if (method === "GET") {
      const count = rows!.count;
      const range = count === 0 ? "*/*" : `${request.offset}-${request.offset + count - 1}/*`;
      return send(res, 200, rows!.body, { "Content-Range": range });
    }
    const status = method === "POST" ? 201 : rows === null ? 204 : 200;
    send(res, status, rows?.body, rows === null ? {} : { "Content-Range": `*/${rows.count}` });
  }

  /** Carries out a fault; false when the request should then be served as usual. */
  private async applyFault(
    fault: FaultKind,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    switch (fault.kind) {
      case "delay":
        await this.sleep(fault.ms);
        return req.socket.destroyed || res.destroyed;
      case "http500":
        sendError(res, 500, {
          code: "XX000",
          message: "injected server error",
          details: null,
          hint: null,
        });
        return true;
      case "notJson":
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
        res.end("<html><body>Bad gateway</body></html>");
        return true;
      case "drop":
        res.writeHead(200, {
          "Content-Type": "application/json; charset=utf-8",
          "Content-Length": "4096",
        });
        res.write('[{"pray_id": 1, "pray": "');
        res.socket?.destroy();
        return true;
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.pendingDelays.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.pendingDelays.add(wake);
    });
  }

  /** Ends every pending delay so a stop does not wait for them. */
  wakeAll(): void {
    for (const wake of [...this.pendingDelays]) wake();
  }

  private async handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const remote = req.socket.remoteAddress ?? "";
    const loopback = remote.startsWith("127.") || remote === "::1" || remote === "::ffff:127.0.0.1";
    const bearer = req.headers.authorization?.replace(/^Bearer /i, "");
    if (!loopback || !sameSecret(bearer, this.options.serviceKey)) {
      return sendError(res, 401, { message: "Invalid service key" });
    }
    const body = parseJsonBody(await readBody(req));
    const route = `${req.method} ${url.pathname.slice("/__admin/".length)}`;
    const answer = await answerAdmin(route, body, this.admin, this.faults);
    send(res, answer.status, answer.body === undefined ? undefined : JSON.stringify(answer.body));
  }
}

/**
 * Starts Postgres (PGlite, in memory) with the project's migrations and a REST server on
 * loopback that answers supabase-js like a hosted project's /rest/v1, every request as the
 * anonymous role.
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const { db, schema } = await openDatabase(options);
  const admin = new BackendAdmin(db);
  for (const table of ["prays", "reports"] as const) {
    await admin.setInsertLimit(table, options.insertsPerMinute ?? 1000);
  }
  const faults = new Faults();
  const settings = {
    key: options.key ?? randomKey("sb_publishable_"),
    serviceKey: options.serviceKey ?? randomKey("sb_secret_"),
    maxRows: options.maxRows ?? DEFAULT_MAX_ROWS,
    maxUrlLength: options.maxUrlLength ?? 8192,
  };
  const handler = new Handler(db, schema, settings, faults, admin);
  const server = createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    void handler.handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    key: settings.key,
    serviceKey: settings.serviceKey,
    faults,
    admin,
    received: handler.received,
    async stop() {
      handler.wakeAll();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
