import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface ProxyRules {
  /**
   * Changes the JSON rows of a successful GET answer for this table; the answer waits for a
   * change that returns a promise (one that changes the server first, say).
   */
  rows?: {
    table: string;
    change: (rows: Record<string, unknown>[]) => unknown[] | Promise<unknown[]>;
  };
  /** Request headers left out of the forwarded request. */
  dropHeaders?: readonly string[];
}

export interface RewritingProxy {
  readonly url: string;
  rules: ProxyRules;
  stop(): Promise<void>;
}

const hopHeaders = new Set(["host", "connection", "content-length", "transfer-encoding"]);

function forwardedHeaders(headers: IncomingHttpHeaders, drop: readonly string[]): Headers {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || hopHeaders.has(name) || drop.includes(name)) continue;
    out.set(name, Array.isArray(value) ? value.join(", ") : value);
  }
  return out;
}

/**
 * Sits between the real client and the test backend and bends answers in
 * ways a sound server never sends (rows of the wrong shape) or strips headers,
 * so the client's own handling of them can be tested.
 */
export async function startRewritingProxy(target: string): Promise<RewritingProxy> {
  const proxy: RewritingProxy = { url: "", rules: {}, stop: async () => {} };
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
    const { rows, dropHeaders = [] } = proxy.rules;
    const upstream = await fetch(new URL(req.url ?? "/", target), {
      method: req.method,
      headers: forwardedHeaders(req.headers, dropHeaders),
      body,
    });
    let text = await upstream.text();
    const table = new URL(req.url ?? "/", target).pathname.replace("/rest/v1/", "");
    if (rows && req.method === "GET" && upstream.ok && table === rows.table) {
      text = JSON.stringify(await rows.change(JSON.parse(text) as Record<string, unknown>[]));
    }
    const headers: Record<string, string> = {};
    for (const name of ["content-type", "content-range"]) {
      const value = upstream.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    res.writeHead(upstream.status, headers).end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
