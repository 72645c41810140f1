/*
 * Checks what the anonymous role can read and change, and how the API key gate answers, by sending
 * supabase-js calls and raw HTTP requests to a seeded backend. One backend and one client are
 * opened before the tests and shared by them, so a row that one test adds is still there for the
 * next. The admin connection looks past the anonymous role's limits, which lets a refused write be
 * proved by comparing dumps of the tables taken before and after it.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAnonClient } from "./client";
import { startTestBackend, type TestBackend } from "./server";

/**
 * Has to be the id of a seeded prayer that is not approved. Without such a row the read tests
 * would get their empty results for the wrong reason.
 */
const unapproved = 1000005;

let backend: TestBackend;
let client: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
  client = createAnonClient(backend.url, backend.key);
});
afterAll(() => backend.stop());

/** Every row of every table, as the database owner sees them. */
async function everything(): Promise<string> {
  // Each aggregate is ordered by key so that the same rows give the same text, whatever order
  // Postgres stores them in. A table without rows shows as null in its place.
  const [row] = await backend.admin.sql<{ all: string }>(
    `select json_build_array(
       (select json_agg(p order by pray_id) from prays p),
       (select json_agg(l order by pray_id, subject_id) from pray_subject l),
       (select json_agg(s order by subject_id) from subjects s),
       (select json_agg(r order by id) from reports r))::text as all`,
  );
  return row!.all;
}

describe("reads as the anonymous role", () => {
  it("never returns a prayer under review, by any filter", async () => {
    // The hidden row is sought without a filter, by its id and by its approved flag.
    const all = await client.from("prays").select("*");
    const direct = await client.from("prays").select("*").eq("pray_id", unapproved);
    const asked = await client.from("prays").select("*").eq("approved", false);

    expect(all.data?.map((p) => p.pray_id)).not.toContain(unapproved);
    // An empty answer would also satisfy the check above, so at least one approved prayer must
    // come back.
    expect(all.data?.length).toBeGreaterThan(0);
    // Rows hidden by a policy are left out silently: the answer is an empty list, not an error.
    expect([direct.data, asked.data]).toEqual([[], []]);
  });

  it("never returns the subject links of a prayer under review", async () => {
    const { data } = await client.from("pray_subject").select("*").in("pray_id", [unapproved]);
    expect(data).toEqual([]);
  });

  it("cannot read reports", async () => {
    // Puts a report in place first, so there is something to leak. It stays in the table and gives
    // the later attempts to change or delete reports a row to aim at.
    await backend.admin.sql(
      "insert into reports (bug_type, app_version, platform, pray) values ('ایراد فنی', '1.0+1', 'android', '')",
    );
    const { data, error, status } = await client.from("reports").select("*");
    // A missing table privilege raises an error, unlike a row policy, which would give 200 and an
    // empty list.
    expect(status).toBe(401);
    expect(error?.code).toBe("42501");
    expect(data).toBeNull();
  });
});

describe("writes as the anonymous role", () => {
  // Each attempt is a function of the client because the list is built while tests are collected,
  // before beforeAll has created the client.
  type Attempt = (c: SupabaseClient) => PromiseLike<{ error: { code: string } | null }>;
  // 42501: no privilege or a row-level security check failed; 428C9: an id the server generates.
  const refused: [string, Attempt, code?: string][] = [
    [
      "approve a prayer",
      (c) => c.from("prays").update({ approved: true }).eq("pray_id", unapproved),
    ],
    ["change a prayer's text", (c) => c.from("prays").update({ pray: "x" }).eq("pray_id", 1000001)],
    ["delete prayers", (c) => c.from("prays").delete().gt("pray_id", 0)],
    [
      "change a link",
      (c) => c.from("pray_subject").update({ subject_id: 1000101 }).eq("pray_id", unapproved),
    ],
    ["delete links", (c) => c.from("pray_subject").delete().eq("pray_id", 1000001)],
    [
      "rename a subject",
      (c) => c.from("subjects").update({ title: "x" }).eq("subject_id", 1000101),
    ],
    ["delete subjects", (c) => c.from("subjects").delete().eq("subject_id", 1000101)],
    ["change a report", (c) => c.from("reports").update({ bug_type: "x" }).gt("id", 0)],
    ["delete reports", (c) => c.from("reports").delete().gt("id", 0)],
    ["insert an approved prayer", (c) => c.from("prays").insert({ pray: "x", approved: true })],
    [
      "insert a prayer marked unapproved",
      (c) => c.from("prays").insert({ pray: "x", approved: false }),
    ],
    [
      "insert a prayer with its own id",
      (c) => c.from("prays").insert({ pray_id: 5, pray: "x" }),
      "428C9",
    ],
    [
      "insert a prayer with its own time",
      (c) => c.from("prays").insert({ pray: "x", updated_at: "2999-01-01" }),
    ],
    ["insert a prayer with audio", (c) => c.from("prays").insert({ pray: "x", audio: "a.mp3" })],
    ["insert a subject", (c) => c.from("subjects").insert({ subject_id: 1, title: "x" })],
    [
      "insert a link",
      (c) => c.from("pray_subject").insert({ pray_id: unapproved, subject_id: 1000101 }),
    ],
    [
      "insert a report with its own id",
      (c) =>
        c.from("reports").insert({ id: 1, bug_type: "a", app_version: "1", platform: "android" }),
      "428C9",
    ],
    ["read back an inserted prayer", (c) => c.from("prays").insert({ pray: "x" }).select()],
  ];

  // A case without a third entry expects 42501. The two that supply their own id for a generated
  // column name 428C9 instead.
  it.each(refused)("cannot %s, and nothing changes", async (_, attempt, code = "42501") => {
    // Taken anew for each case, since earlier tests may have added rows.
    const before = await everything();

    const { error } = await attempt(client);

    expect(error?.code).toBe(code);
    // The error code alone would not show a partial write. The dump covers four tables, so a side
    // effect in another one of them is noticed too.
    expect(await everything()).toBe(before);
  });
});

describe("the API key", () => {
  const path = "/rest/v1/subjects?select=*";

  it.each([
    ["no key", {}],
    ["a wrong key", { apikey: "sb_publishable_wrong" }],
    ["the right key with a wrong bearer token", { apikey: "KEY", Authorization: "Bearer other" }],
  ])("answers 401 to a request with %s", async (_, headers: Record<string, string>) => {
    // The key is random and known only once the backend runs, so the table holds the placeholder
    // KEY, which is swapped here. The other values do not contain it and are sent as written.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace("KEY", backend.key)]),
    );
    const response = await fetch(backend.url + path, { headers: sent });
    expect(response.status).toBe(401);
    expect(await response.json()).toHaveProperty("message");
  });

  it("answers 401 to supabase-js with another key and serves it with the right one", async () => {
    const wrong = await createAnonClient(backend.url, "sb_publishable_x").from("subjects").select();
    const right = await client.from("subjects").select();
    // supabase-js resolves with the status rather than throwing on a 401, so both answers can be
    // compared together.
    expect([wrong.status, right.status]).toEqual([401, 200]);
  });

  it("answers a browser's preflight with CORS headers, without a key", async () => {
    // A browser sends the preflight without the apikey header, so the server has to answer OPTIONS
    // before it checks the key.
    const response = await fetch(backend.url + path, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:4173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "apikey,authorization,x-client-info",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(response.headers.get("access-control-allow-headers")).toContain("x-client-info");
  });
});
