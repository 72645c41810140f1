/*
 * Checks the REST endpoint of a seeded backend, mostly through supabase-js and with plain fetch
 * where a test needs exact headers or paths. It covers the download query and its cursor, the row
 * cap and paging, inserts with server-set times, and error answers. The groups share one database
 * and rows stay in place between tests, so most assertions look for known rows or narrow by id or
 * time. Admin calls create and inspect what the public client is not used for, such as approval
 * and chosen times.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PrayRow } from "./admin";
import { createAnonClient } from "./client";
import { startTestBackend, type TestBackend } from "./server";

const epoch = "1970-01-01T00:00:00Z";
/**
 * Lower than the 120 bulk rows inserted below, so that the cap takes effect in the paging tests.
 */
const maxRows = 50;

let backend: TestBackend;
let client: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ seed: true, maxRows });
  client = createAnonClient(backend.url, backend.key);
});
afterAll(() => backend.stop());

/** The download request of the app: approved rows past the cursor, oldest first. */
function changedSince(cursor: string) {
  // The gt filter is strict, so a row exactly at the cursor is left out. The order on pray_id
  // breaks ties between equal times, without which ranges could repeat or miss rows.
  return client
    .from("prays")
    .select("*")
    .eq("approved", true)
    .gt("updated_at", cursor)
    .order("updated_at", { ascending: true, nullsFirst: false })
    .order("pray_id", { ascending: true });
}

/**
 * Awaits a query and fails the test on an error, so that callers can use the data directly.
 */
async function ok<T>(query: PromiseLike<{ data: T | null; error: unknown }>): Promise<T> {
  const { data, error } = await query;
  expect(error).toBeNull();
  return data as T;
}

describe("download query", () => {
  it("returns approved prayers past the cursor, ordered by updated_at then pray_id", async () => {
    const [old] = await backend.admin.insertPrays([{ pray: "قدیمی" }]);
    // Puts the row exactly on the cursor used below, to show that an equal time is excluded.
    await backend.admin.setUpdatedAt(old!.pray_id, old!.pray_id, "2001-01-01T00:00:00Z");

    const rows = await ok(changedSince("2001-01-01T00:00:00+00:00"));

    const ids = rows.map((row: PrayRow) => row.pray_id);
    expect(ids).not.toContain(old!.pray_id);
    expect(ids).toEqual(expect.arrayContaining([1000001, 1000002, 1000003, 1000004]));
    expect(ids).not.toContain(1000005);
    const keys = rows.map((row: PrayRow) => [row.updated_at, row.pray_id] as const);
    // Equal times give a difference of 0, which is falsy, so the comparison falls through to the
    // ids.
    const sorted = [...keys].sort((a, b) => Date.parse(a[0]) - Date.parse(b[0]) || a[1] - b[1]);
    expect(keys).toEqual(sorted);
    // Pins the full set of columns, so adding or hiding one makes this fail.
    expect(Object.keys(rows[0]!).sort()).toEqual([
      "approved",
      "audio",
      "created_at",
      "link_words",
      "pray",
      "pray_id",
      "source",
      "updated_at",
    ]);
  });

  it("sends updated_at as text that, sent back as the cursor, excludes that row", async () => {
    const rows = await ok(changedSince(epoch));
    // Rows come in ascending order, so the last one carries the time that a device would keep as
    // its next cursor.
    const last = rows.at(-1) as PrayRow;
    // The text may carry microseconds. Passing it through a Date would cut it to milliseconds, and
    // the cursor could then fall just before the row and return it again.
    expect(last.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);

    const after = await ok(changedSince(last.updated_at));

    expect(after.map((row: PrayRow) => row.pray_id)).not.toContain(last.pray_id);
  });

  it("filters pray_subject with in and returns only the selected columns", async () => {
    const links = await ok(
      client.from("pray_subject").select("pray_id,subject_id").in("pray_id", [1000001, 1000003]),
    );
    expect(links).toEqual(
      expect.arrayContaining([
        { pray_id: 1000001, subject_id: 1000101 },
        { pray_id: 1000003, subject_id: 1000101 },
        { pray_id: 1000003, subject_id: 1000103 },
      ]),
    );
    // arrayContaining tolerates extra rows, so the count is what rules them out.
    expect(links).toHaveLength(3);
  });

  it("returns every subject", async () => {
    const subjects = await ok(client.from("subjects").select("*"));
    expect(subjects).toEqual(
      expect.arrayContaining([
        { subject_id: 1000101, title: "مناجات سحر" },
        { subject_id: 1000102, title: "مناجات شکر" },
        { subject_id: 1000103, title: "مناجات امید" },
      ]),
    );
  });
});

describe("row cap and paging", () => {
  // All 120 bulk rows share this one time, which makes pray_id alone decide their order.
  const tied = "2030-06-01T12:00:00+00:00";
  let firstId = 0;
  let lastId = 0;

  beforeAll(async () => {
    ({ firstId, lastId } = await backend.admin.bulkInsertPrays({
      count: 120,
      links: 240,
      updatedAt: tied,
    }));
  });

  it("caps a response at maxRows even when more are asked for", async () => {
    const { data, error } = await changedSince("2030-01-01T00:00:00Z").range(0, 99);
    expect(error).toBeNull();
    expect(data).toHaveLength(maxRows);
  });

  it("pages with ranges through rows sharing one updated_at, each row exactly once", async () => {
    const seen: number[] = [];
    // The step equals the cap. A larger step would skip rows that the cap had cut off. The pages
    // hold 50, 50 and 20 rows, and the short one ends the loop.
    for (let from = 0; ; from += maxRows) {
      const page = await ok(changedSince("2030-01-01T00:00:00Z").range(from, from + maxRows - 1));
      seen.push(...page.map((row: PrayRow) => row.pray_id));
      if (page.length < maxRows) break;
    }
    // Comparing with consecutive ids proves the order as well as the absence of gaps and repeats.
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => firstId + i));
    // Why ranges are needed: moving the cursor to the last row of a capped page skips the
    // rows that share its updated_at.
    expect(await ok(changedSince(tied))).toEqual([]);
    expect(lastId - firstId + 1).toBe(120);
  });

  it("has an index that serves the download query in its order, without a sort", async () => {
    // Small tables are cheaper to scan whole; forbid that to see whether the index fits.
    await backend.admin.sql("set enable_seqscan = off");
    // A bitmap scan reads rows in table order and would need a sort, so it has to be ruled out
    // too.
    await backend.admin.sql("set enable_bitmapscan = off");
    const plan = await backend.admin.sql<{ "QUERY PLAN": string }>(
      `explain select * from prays where approved = true and updated_at > $1
       order by updated_at, pray_id limit 1000`,
      ["2030-01-01T00:00:00Z"],
    );
    // A plain set lasts for the whole session, so both settings are put back for the queries that
    // follow.
    await backend.admin.sql("reset enable_seqscan");
    await backend.admin.sql("reset enable_bitmapscan");
    const text = plan.map((line) => line["QUERY PLAN"]).join("\n");
    expect(text).toContain("Index Scan using prays_approved_updated_at_idx");
    expect(text).not.toContain("Sort");
  });

  it("answers a Range header with a PostgREST Content-Range", async () => {
    const response = await fetch(`${backend.url}/rest/v1/prays?select=pray_id&order=pray_id.asc`, {
      headers: { apikey: backend.key, Range: "10-19", "Range-Unit": "items" },
    });
    expect(response.status).toBe(200);
    // Both ends are inclusive, so 10-19 means ten rows. The * takes the place of a total, as the
    // request asks for no count.
    expect(response.headers.get("content-range")).toBe("10-19/*");
    expect(await response.json()).toHaveLength(10);
  });

  it("spreads bulk links two per prayer, each pair once, served to an in-request", async () => {
    // Twenty prayers with two links each make 40 rows, which stays under the cap of 50. With more
    // than 25 ids the answer would be cut short.
    const ids = Array.from({ length: 20 }, (_, i) => firstId + i);
    const links = await ok<{ pray_id: number; subject_id: number }[]>(
      client.from("pray_subject").select("pray_id,subject_id").in("pray_id", ids),
    );
    expect(links).toHaveLength(40);
    for (const id of ids) {
      const subjects = links.filter((l) => l.pray_id === id).map((l) => l.subject_id);
      // The set drops duplicates, so a size of 2 means that the two links go to different
      // subjects.
      expect(new Set(subjects).size).toBe(2);
    }
  });

  it("refuses a URL longer than a hosted gateway takes", async () => {
    // Each id takes seven digits and a comma, so the list alone comes to about 16,000 characters.
    const ids = Array.from({ length: 2000 }, (_, i) => 1_000_000 + i);
    const { error, status } = await client.from("pray_subject").select("*").in("pray_id", ids);
    expect(status).toBe(414);
    expect(error).not.toBeNull();
  });
});

describe("inserts and server times", () => {
  it("stores a submitted prayer unapproved with an id and times from the server", async () => {
    const before = Date.now();
    const { error, status, data } = await client
      .from("prays")
      .insert({ pray: "نیایش تازه", source: "دفتر", link_words: "[]" });

    expect(error).toBeNull();
    expect(status).toBe(201);
    // supabase-js asks for no rows back unless select() is chained to the insert, so the stored
    // row is read through the admin below.
    expect(data).toBeNull();
    const row = (await backend.admin.prays()).find((p) => p.pray === "نیایش تازه")!;
    expect(row).toMatchObject({ source: "دفتر", link_words: "[]", approved: false, audio: null });
    expect(row.pray_id).toBeGreaterThan(1000005);
    // Leaves a second of tolerance between the clock of the test and the time the database sets.
    expect(Date.parse(row.updated_at)).toBeGreaterThanOrEqual(before - 1000);
    expect(row.created_at).toBe(row.updated_at);
  });

  it("stores an array of rows and a report", async () => {
    const prays = await client.from("prays").insert([{ pray: "یک" }, { pray: "دو", source: "م" }]);
    const report = await client.from("reports").insert({
      bug_type: "ایراد فنی",
      bug_description: null,
      app_version: "5.0.0+50",
      platform: "android",
      pray_id: null,
      pray: "",
    });

    expect([prays.status, report.status]).toEqual([201, 201]);
    const stored = await backend.admin.prays();
    expect(stored.filter((p) => p.pray === "یک" || p.pray === "دو")).toHaveLength(2);
    expect((await backend.admin.reports()).at(-1)).toMatchObject({
      bug_type: "ایراد فنی",
      app_version: "5.0.0+50",
      pray: "",
    });
  });

  it("refuses text past its length limit", async () => {
    const { status, error } = await client.from("prays").insert({ pray: "ا".repeat(20_001) });
    expect(status).toBe(400);
    // 23514 is PostgreSQL's code for a violated check constraint, so the limit is enforced by the
    // database itself.
    expect(error?.code).toBe("23514");
  });

  it("sets updated_at itself, ignoring a value the writer gives", async () => {
    // Writes with direct SQL, so the database has to replace the given times without help from the
    // request handling.
    const [row] = await backend.admin.sql<{ updated_at: Date; created_at: Date }>(
      `insert into prays (pray, created_at, updated_at) values ('x', '2000-01-01', '2000-01-01')
       returning created_at, updated_at`,
    );
    expect(row!.updated_at.getUTCFullYear()).toBeGreaterThan(2000);
    expect(row!.created_at.getUTCFullYear()).toBeGreaterThan(2000);
  });

  it("moves updated_at past every cursor when a prayer is approved later, keeping created_at", async () => {
    const [waiting, shown] = await backend.admin.insertPrays([
      { pray: "در انتظار", approved: false },
      { pray: "پیدا" },
    ]);
    // The waiting prayer is older than the cursor, which stands for a device that has already
    // downloaded up to 2021. If approval kept the 2020 time, the row would stay behind that cursor
    // and the device would not receive it.
    await backend.admin.setUpdatedAt(waiting!.pray_id, waiting!.pray_id, "2020-01-01T00:00:00Z");
    await backend.admin.setUpdatedAt(shown!.pray_id, shown!.pray_id, "2021-01-01T00:00:00Z");
    const cursor = "2021-01-01T00:00:00+00:00";
    // Starts a day earlier to fetch the shown prayer, and confirms that its time reads exactly as
    // the cursor text.
    const [before] = await ok(changedSince("2020-12-31T00:00:00Z").eq("pray_id", shown!.pray_id));
    expect((before as PrayRow).updated_at).toBe(cursor);

    const approved = await backend.admin.approve(waiting!.pray_id);

    expect(Date.parse(approved.updated_at)).toBeGreaterThan(Date.parse(cursor));
    expect(approved.created_at).toBe(waiting!.created_at);
    const after = await ok(changedSince(cursor).eq("pray_id", waiting!.pray_id));
    expect(after.map((row: PrayRow) => row.pray_id)).toEqual([waiting!.pray_id]);
  });
});

describe("request errors", () => {
  // 42703 and 22P02 are PostgreSQL's own codes, for an undefined column and for text that does not
  // fit the type. In the last case %E0 without its following bytes is not valid UTF-8, so decoding
  // the path fails.
  it.each([
    ["an unknown table", "/rest/v1/users?select=*", 404, "PGRST205"],
    ["an unknown column", "/rest/v1/prays?select=secret", 400, "42703"],
    [
      "an identifier carrying SQL",
      "/rest/v1/prays?select=pray_id;drop%20table%20prays",
      400,
      "PGRST100",
    ],
    ["a value of the wrong type", "/rest/v1/prays?pray_id=eq.1%20or%201=1", 400, "22P02"],
    ["an unsupported operator", "/rest/v1/prays?pray_id=like.1", 400, "PGRST100"],
    ["a malformed table name", "/rest/v1/pr%E0ys", 400, "PGRST100"],
  ])("answers %s with a PostgREST error", async (_, path, status, code) => {
    const response = await fetch(backend.url + path, { headers: { apikey: backend.key } });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
    // Shows that the table outlived the request that carried a drop statement.
    expect((await backend.admin.prays()).length).toBeGreaterThan(0);
  });

  it("binds filter values, so quotes in a value only ever match text", async () => {
    // Pasted into the SQL text, this value would make the condition true for each row and return
    // all subjects.
    const rows = await ok(client.from("subjects").select("*").eq("title", "x' or '1'='1"));
    expect(rows).toEqual([]);
  });
});
