/*
 * Exercises the review of submitted prayers over HTTP against one in-memory backend that all the
 * tests share. Prayers go in through the anonymous client, while listing and approval go through
 * the admin endpoints with the service key. Results are then read back as a device would see them,
 * or directly as the database owner. State carries over between tests: the refused submissions
 * stay waiting, so the exact listing in the first test has to run before them.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAnonClient } from "./client";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
let client: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true, shippedContent: true });
  client = createAnonClient(backend.url, backend.key);
});
afterAll(() => backend.stop());

/**
 * `headers` comes after the spread, so any headers in `init` are replaced and the service key is
 * always sent.
 */
const admin = (path: string, init: RequestInit = {}) =>
  fetch(`${backend.url}/__admin/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${backend.serviceKey}`, "Content-Type": "application/json" },
  });

/**
 * Without a body the request carries none at all, which the endpoint takes as approval into no
 * categories.
 */
const approve = (id: number, body?: unknown) =>
  admin(`prays/${id}/approve`, {
    method: "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

interface Pending {
  pray_id: number;
  head: string;
  created_at: string;
}

const pending = async (): Promise<Pending[]> => (await admin("submissions")).json();

/** Sends a prayer for review as the app does: the publishable key, no row asked back. */
async function submit(pray: string): Promise<number> {
  const { error } = await client.from("prays").insert({ pray, source: null });
  expect(error).toBeNull();
  // The insert returns no row, so the id is looked up as the owner, who also sees unapproved
  // prayers. Rows come ordered by id, so `at(-1)` picks the newest if a text was sent twice.
  const rows = await backend.admin.prays();
  return rows.filter((row) => row.pray === pray).at(-1)!.pray_id;
}

describe("the operator's review", () => {
  it("lists each waiting submission by id, the head of its text on one line, and its time", async () => {
    // The newline must become a space, and the repeated phrase alone is 96 characters, so the head
    // is sure to be cut at 60.
    const text = `خدایا،\nاین نیایش از دفترچه‌ی کسی رسیده ${"و باید دیده شود ".repeat(6)}`;
    const sentAt = Date.now();
    const id = await submit(text);
    const listed = await pending();

    // The seed's own unapproved prayer waits too; approved ones are not listed, nor the shipped
    // prayers, which are loaded unapproved.
    expect(listed.map((row) => row.pray_id)).toEqual([1000005, id]);
    const row = listed.find((candidate) => candidate.pray_id === id)!;
    expect(row.head).toBe(text.replace(/\s+/g, " ").slice(0, 60));
    expect(Math.abs(Date.parse(row.created_at) - sentAt)).toBeLessThan(60_000);
  });

  it("approves a submission into the categories it names, and devices then read both", async () => {
    const id = await submit("پروردگارا، این نیایش را در دو دسته بگذار.");
    const answer = await approve(id, { subjectIds: [1000101, 1000103] });

    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ pray_id: id, approved: true });
    expect((await pending()).map((row) => row.pray_id)).not.toContain(id);
    const changes = await client.from("pray_changes").select("pray_id").eq("pray_id", id);
    expect(changes.data).toEqual([{ pray_id: id }]);
    const links = await client
      .from("pray_subject")
      .select("subject_id")
      .eq("pray_id", id)
      .order("subject_id");
    expect(links.data).toEqual([{ subject_id: 1000101 }, { subject_id: 1000103 }]);
  });

  // The 409 case names one existing category beside an unknown one: the prayer is already marked
  // approved when the link insert fails, so the transaction must undo both. The string id is
  // refused with 400 before any query runs.
  it.each([
    ["an unknown prayer", 999_999_999, { subjectIds: [1000101] }, 404],
    ["an unknown prayer, no categories", 999_999_999, undefined, 404],
    ["an unknown category", "SUBMITTED", { subjectIds: [1000101, 424242] }, 409],
    ["categories that are not ids", "SUBMITTED", { subjectIds: ["1000101"] }, 400],
  ] as const)("refuses %s and leaves everything as it was", async (_, target, body, status) => {
    const id = target === "SUBMITTED" ? await submit(`خدایا، ${status} را نپذیر.`) : target;
    const before = await backend.admin.sql("select * from public.pray_subject order by 1, 2");
    const answer = await approve(id, body);

    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).not.toBe("");
    expect(await backend.admin.sql("select * from public.pray_subject order by 1, 2")).toEqual(
      before,
    );
    // Still being listed shows that the approval itself was rolled back, which the link comparison
    // can't reveal.
    if (target === "SUBMITTED") expect((await pending()).map((row) => row.pray_id)).toContain(id);
  });
});
