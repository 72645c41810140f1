/*
 * Runs a seeded test backend and checks what a supabase-js client sees while a fault is armed on
 * it, then drives faults and moderation through the HTTP admin endpoint. Apart from the test that
 * stops its own backend, the tests share one backend and one client. Each arms the faults it
 * needs, and the hook after each test clears what is left, since a fault armed without a count
 * would go on to hit later tests.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createAnonClient } from "./client";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
let client: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  client = createAnonClient(backend.url, backend.key);
});
afterEach(() => backend.faults.clear());
afterAll(() => backend.stop());

// supabase-js retries failed reads with backoff (seconds); a single try keeps these fast.
const subjects = () => client.from("subjects").select("*").retry(false);

describe("injected faults", () => {
  it("answers 500 with an error body", async () => {
    backend.faults.add({ kind: "http500" });
    const { status, error, data } = await subjects();
    expect(status).toBe(500);
    expect(error?.message).toBe("injected server error");
    expect(data).toBeNull();
  });

  it("answers a body that is not JSON", async () => {
    backend.faults.add({ kind: "notJson" });
    const { error, data } = await subjects();
    expect(error?.message).toContain("<html>");
    expect(data).toBeNull();
  });

  it("closes the connection in the middle of the body", async () => {
    // No times is given, so the fault stays armed and hits both the read and the insert below.
    backend.faults.add({ kind: "drop" });
    const read = await subjects();
    const insert = await client.from("prays").insert({ pray: "نیمه‌کاره" });
    expect([read.error, insert.error]).not.toContain(null);
    expect(read.data).toBeNull();
  });

  it("lets supabase-js recover a read from one dropped connection by its retry", async () => {
    // The first attempt takes left from 1 to 0, which removes the fault, so the client's own retry
    // is served normally.
    backend.faults.add({ kind: "drop", times: 1 });
    // Built without the subjects helper, because that one turns retries off.
    const { data, error } = await client.from("subjects").select("*");
    expect(error).toBeNull();
    expect(data).toHaveLength(3);
  });

  it("holds a request past the client's time limit, and does not store what it carried", async () => {
    backend.faults.add({ kind: "delay", ms: 1_000, method: "POST" });
    const started = Date.now();

    const { error } = await client
      .from("prays")
      .insert({ pray: "دیر رسید" })
      .abortSignal(AbortSignal.timeout(200));

    expect(error?.message).toMatch(/abort|timeout/i);
    // The client gives up at 200 ms. Staying under 900 shows that it did not wait out the 1,000 ms
    // hold.
    expect(Date.now() - started).toBeLessThan(900);
    // Waits until the hold is certainly over, so that a late insert would have had time to appear
    // in the table.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await backend.admin.prays()).map((p) => p.pray)).not.toContain("دیر رسید");
  });

  it("serves a delayed request in full once the delay is over", async () => {
    backend.faults.add({ kind: "delay", ms: 300 });
    const started = Date.now();
    const { data } = await subjects();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(data).toHaveLength(3);
  });

  it("hits only the matching table, and only as often as asked", async () => {
    backend.faults.add({ kind: "http500", table: "subjects", times: 1 });
    // A request for another table does not count down the single hit, so the first read of
    // subjects still meets the fault and the second finds none.
    const other = await client.from("prays").select("pray_id");
    const first = await subjects();
    const second = await subjects();
    expect([other.status, first.status, second.status]).toEqual([200, 500, 200]);
  });

  it("stops at once even while a request is held", async () => {
    // Uses a backend of its own, because the shared one must stay up for the other tests.
    const held = await startTestBackend();
    held.faults.add({ kind: "delay", ms: 60_000 });
    const pending = createAnonClient(held.url, held.key).from("subjects").select("*").retry(false);
    // A supabase-js query is sent only once then is called. Without this line no request would be
    // on hold when stop runs.
    const result = pending.then((r) => r);
    // Gives the request time to reach the backend and be held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();

    await held.stop();

    expect(Date.now() - started).toBeLessThan(1_000);
    expect((await result).error).not.toBeNull();
  });
});

describe("admin endpoint", () => {
  // The default key is read at each call, after beforeAll has set backend. The headers here
  // replace any given in init.
  const admin = (path: string, init: RequestInit = {}, key = backend.serviceKey) =>
    fetch(`${backend.url}/__admin/${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${key}`, "Content-Type": "application/json" },
    });

  it("arms and clears faults for a test in another process", async () => {
    // The fault names no table or method, yet the DELETE below must still get through to clear it.
    const armed = await admin("faults", { method: "POST", body: '{"kind":"http500"}' });
    const failing = await subjects();
    await admin("faults", { method: "DELETE" });
    const served = await subjects();
    expect([armed.status, failing.status, served.status]).toEqual([204, 500, 200]);
  });

  it("inserts approved prayers, approves one and lists reports", async () => {
    const inserted = await admin("prays", {
      method: "POST",
      body: JSON.stringify([{ pray: "از بیرون", approved: false, subjectIds: [1000101] }]),
    });
    const [row] = (await inserted.json()) as { pray_id: number }[];
    const approved = await admin(`prays/${row!.pray_id}/approve`, { method: "POST" });
    const reports = await admin("reports");

    expect([inserted.status, approved.status, reports.status]).toEqual([201, 200, 200]);
    expect(await approved.json()).toMatchObject({ pray_id: row!.pray_id, approved: true });
    expect(await reports.json()).toEqual([]);
  });

  // This table is evaluated while tests are collected, before beforeAll has started the backend,
  // so the real key is put in only inside the test.
  it.each([
    ["no key", ""],
    ["the publishable key", "PUBLISHABLE"],
  ])("refuses a caller with %s", async (_, key) => {
    const response = await admin(
      "faults",
      { method: "POST", body: '{"kind":"http500"}' },
      key.replace("PUBLISHABLE", backend.key),
    );
    expect(response.status).toBe(401);
    // A fault armed by the refused call would have turned this read into a 500.
    expect((await subjects()).status).toBe(200);
  });

  it("refuses a fault it does not know", async () => {
    const response = await admin("faults", { method: "POST", body: '{"kind":"meltdown"}' });
    expect(response.status).toBe(400);
    expect((await subjects()).status).toBe(200);
  });
});
