/*
 * Sends inserts to a test backend as an anonymous client and checks which ones the prays and
 * reports tables take. A table of refused cases pairs a name with a function doing the insert, and
 * row counts read through the admin side before and after show that nothing was kept. One backend
 * and one client serve the whole run, so rows pile up and counts are compared with an earlier
 * count. A changed insert limit also carries over to later tests.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readShippedContent } from "../../../tools/backend/load-content";
import { createAnonClient } from "./client";
import { startTestBackend, type TestBackend } from "./server";

let backend: TestBackend;
let client: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  client = createAnonClient(backend.url, backend.key);
});
afterAll(() => backend.stop());

/**
 * lastIndex is exclusive and counts UTF-16 units: link(3, "دو") would cover 3 to 5, the end of the
 * five-unit "یک دو", while link(4, "دو") ends at 6, past it. The word goes in unescaped, so it
 * must hold no quote or backslash.
 */
const link = (first: number, word: string) =>
  `{"firstIndex":${first},"lastIndex":${first + word.length},"word":"${word}"}`;

/**
 * Valid JSON of 20,000 characters, far below the server's body limit of 2 MiB, so depth rather
 * than size is what gets tested.
 */
const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;

/**
 * A row the reports table accepts. Refused cases that spread it change one field, which ties the
 * refusal to that field.
 */
const report = {
  bug_type: "ایراد نگارشی",
  bug_description: "واژه‌ی دوم",
  app_version: "5.0.0+50",
  platform: "android",
  pray_id: 12,
  pray: "متن",
};

/**
 * PromiseLike because the client's query builder is a thenable that sends its request when
 * awaited.
 */
type Insert = (c: SupabaseClient) => PromiseLike<{ status: number; error: unknown }>;

describe("what the publishable key may write", () => {
  // Holds functions, not started requests: the list is built while tests are collected, before
  // beforeAll has set the client.
  const refused: [string, Insert][] = [
    ["an empty prayer", (c) => c.from("prays").insert({ pray: "" })],
    ["a prayer of white space", (c) => c.from("prays").insert({ pray: " \n\t\u00a0\u2003\ufeff" })],
    [
      "a prayer of zero-width characters",
      (c) => c.from("prays").insert({ pray: "\u200b\u200c\u200d\u2060" }),
    ],
    [
      "a prayer of control characters",
      (c) => c.from("prays").insert({ pray: "\u0001\u0007\u001b" }),
    ],
    ["a prayer of full stops", (c) => c.from("prays").insert({ pray: "... ." })],
    [
      "word links of numbers",
      (c) => c.from("prays").insert({ pray: "یک دو", link_words: "[1,2]" }),
    ],
    [
      "a link outside the text",
      (c) => c.from("prays").insert({ pray: "یک دو", link_words: `[${link(4, "دو")}]` }),
    ],
    [
      "a link that ends before it starts",
      (c) =>
        c.from("prays").insert({
          pray: "یک دو",
          link_words: '[{"firstIndex":3,"lastIndex":1,"word":"دو"}]',
        }),
    ],
    [
      "a link with members the app does not write",
      (c) =>
        c.from("prays").insert({
          pray: "یک دو",
          link_words: '[{"firstIndex":0,"lastIndex":2,"word":"یک","x":[]}]',
        }),
    ],
    [
      "word links nested 10,000 deep",
      (c) => c.from("prays").insert({ pray: "یک", link_words: deep }),
    ],
    // Sent as text: a client library would run out of stack writing it.
    [
      "a body nested 10,000 deep",
      async () => {
        const answer = await fetch(`${backend.url}/rest/v1/prays`, {
          method: "POST",
          headers: { apikey: backend.key, "Content-Type": "application/json" },
          body: `{"pray":"یک","link_words":${deep}}`,
        });
        // fetch does not reject on a 4xx, so the answer is put into the client's shape here: a
        // null error on success, the body's text otherwise.
        return { status: answer.status, error: answer.ok ? null : await answer.text() };
      },
    ],
    [
      "a description of full stops",
      (c) => c.from("reports").insert({ ...report, bug_description: "..." }),
    ],
    [
      "word links ten times the text",
      (c) =>
        c
          .from("prays")
          .insert({ pray: "یک دو", link_words: `[${Array(10).fill(link(0, "یک")).join(",")}]` }),
    ],
    [
      "a link word longer than the text",
      (c) => c.from("prays").insert({ pray: "یک", link_words: `[${link(0, "یکصدوبیست")}]` }),
    ],
    [
      "word links that are no list",
      (c) => c.from("prays").insert({ pray: "یک", link_words: "{}" }),
    ],
    ["word links that are no JSON", (c) => c.from("prays").insert({ pray: "یک", link_words: "[" })],
    ["six prayers at once", (c) => c.from("prays").insert(Array(6).fill({ pray: "یک" }))],
    ["a blank report kind", (c) => c.from("reports").insert({ ...report, bug_type: " " })],
    [
      "a report kind the app does not send",
      (c) => c.from("reports").insert({ ...report, bug_type: "هرچه" }),
    ],
    ["another platform", (c) => c.from("reports").insert({ ...report, platform: "ios" })],
    [
      "a version that is no name+build",
      (c) => c.from("reports").insert({ ...report, app_version: "x".repeat(40) }),
    ],
    ["a blank description", (c) => c.from("reports").insert({ ...report, bug_description: "  " })],
    ["six reports at once", (c) => c.from("reports").insert(Array(6).fill(report))],
  ];

  it.each(refused)("refuses %s with a 4xx and stores nothing", async (_case, insert) => {
    const before = [(await backend.admin.prays()).length, (await backend.admin.reports()).length];
    const { status, error } = await insert(client);
    expect(error).not.toBeNull();
    expect(status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean the input broke the server instead of being turned down by a rule.
    expect(status).toBeLessThan(500);
    expect([(await backend.admin.prays()).length, (await backend.admin.reports()).length]).toEqual(
      before,
    );
    // A read afterwards shows that the refused input left the backend able to answer.
    expect((await client.from("subjects").select("*")).status).toBe(200);
  });

  it("takes a prayer with a link on an emoji's second half, which counts two units", async () => {
    // The emoji takes units 0 and 1 and the space unit 2, so the word runs from 3 to 6, the text's
    // length in UTF-16 units. Counted in code points the text is only 5 long, and the link would
    // seem to end outside it.
    const { error } = await client
      .from("prays")
      .insert({ pray: "🌙 ماه", link_words: `[${link(3, "ماه")}]` });
    expect(error).toBeNull();
  });

  it("accepts every shipped prayer with its computed links, and both report kinds", async () => {
    const { prays } = await readShippedContent("content");
    // Each prayer is a request of its own, and together they may pass the 1000 a minute set at
    // start.
    await backend.admin.setInsertLimit("prays", 100_000);
    const before = (await backend.admin.prays()).length;
    for (const { pray, source, link_words } of prays) {
      const { error } = await client.from("prays").insert({ pray, source, link_words });
      expect(error).toBeNull();
    }
    for (const kind of ["ایراد نگارشی", "ایراد فنی"]) {
      const { error } = await client
        .from("reports")
        .insert({ ...report, bug_type: kind, bug_description: null, pray_id: null, pray: "" });
      expect(error).toBeNull();
    }
    expect((await backend.admin.prays()).length).toBe(before + prays.length);
  });

  it.each(["prays", "reports"] as const)(
    "refuses %s past the minute's budget of all devices with 429, and lets an editor on",
    async (table) => {
      await backend.admin.setInsertLimit(table, 3);
      // Clears what earlier tests used up; otherwise their inserts would count against the limit
      // of 3.
      await backend.admin.sql(`truncate private.insert_budget`);
      const row = table === "prays" ? { pray: "یک" } : report;
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await client.from(table).insert(row)).status);
      const refused = await client.from(table).insert(row);
      expect([...statuses, refused.status]).toEqual([201, 201, 201, 429, 429]);
      expect(refused.error?.message).toMatch(/try again later/);
      // In the prays round these five rows exceed the limit of 3, so the call passes only if
      // editors are exempt.
      await backend.admin.bulkInsertPrays({ count: 5, approved: false });
      // Later tests share this backend, so the limit goes back to its start value.
      await backend.admin.setInsertLimit(table, 1000);
    },
  );

  it("lets an editor insert many rows in one statement", async () => {
    const { firstId, lastId } = await backend.admin.bulkInsertPrays({ count: 50, approved: false });
    expect(lastId - firstId).toBe(49);
  });
});
