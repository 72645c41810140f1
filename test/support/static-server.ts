import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { contentTypeOf } from "./content-types";

export interface StaticServer {
  readonly url: string;
  /** Serves another build from now on, as a deployment replaces the files. */
  serve(root: string): void;
  stop(): Promise<void>;
}

/**
 * A static host for a build, on loopback, for tests that deploy a new version
 * or take the server away. Paths without an extension get the app's page. Port 0 takes a
 * free one.
 */
export async function startStaticServer(root: string, port: number): Promise<StaticServer> {
  let current = root;
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, "");
    const file = join(current, extname(relative) === "" ? "index.html" : relative);
    if (!file.startsWith(current + sep)) {
      response.writeHead(400).end();
      return;
    }
    try {
      const info = await stat(file);
      response.writeHead(200, {
        "content-type": contentTypeOf(file),
        "content-length": info.size,
        "cache-control": "no-cache",
      });
      createReadStream(file).pipe(response);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Connections kept alive would hold `close` open.
  server.keepAliveTimeout = 100;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    serve(next) {
      current = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
