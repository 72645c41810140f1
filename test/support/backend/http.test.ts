/*
 * Talks to a seeded backend through node:http to check behaviour at the level of the connection:
 * whether it survives a refused body, and how HEAD compares with GET. Both tests go through send,
 * which uses one shared agent and returns the socket along with the answer, so that two answers
 * can be compared for having used the same connection.
 */
import { Agent, request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
// One kept-alive connection for every request, as a browser reuses one.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
});
afterAll(async () => {
  // Closes the idle kept-alive socket first, so that stop does not meet a connection still held
  // open from this side.
  agent.destroy();
  await backend.stop();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  socket: object;
}

function send(method: string, path: string, body?: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}${path}`,
      {
        method,
        agent,
        headers: {
          apikey: backend.key,
          "content-type": "application/json",
          ...(body ? { "content-length": body.length } : {}),
        },
      },
      (res) => {
        // The body has to be read to its end before the agent can reuse the socket for the next
        // request.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString("utf8"),
            socket: req.socket as object,
          }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("the HTTP connection", () => {
  it("refuses a body over the limit and serves the next request on the same connection", async () => {
    const huge = Buffer.from(JSON.stringify({ pray: "x".repeat(3 * 1024 * 1024) }));
    const refused = await send("POST", "/rest/v1/prays", huge);
    const next = await send("GET", "/rest/v1/subjects?select=*");
    expect(refused.status).toBe(413);
    expect(next.status).toBe(200);
    expect(JSON.parse(next.body)).toHaveLength(3);
    // toBe compares identity, so a reconnect would fail here even if both requests were answered
    // correctly.
    expect(next.socket).toBe(refused.socket);
  });

  it("answers HEAD as GET, with its headers and no body", async () => {
    const head = await send("HEAD", "/rest/v1/subjects?select=*");
    const get = await send("GET", "/rest/v1/subjects?select=*");
    expect([head.status, head.body]).toEqual([200, ""]);
    expect(head.headers["content-range"]).toBe(get.headers["content-range"]);
    expect(head.headers["content-type"]).toBe(get.headers["content-type"]);
  });
});
