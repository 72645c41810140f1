/*
 * Checks which ids a database built from the migrations hands out, so that rows created on the
 * backend do not collide with shipped content. The first group starts a fresh backend for each
 * test and uses content read once from the content folder. The second applies the migrations in
 * two steps to a bare database, with rows inserted in between. Both rest on one boundary: shipped
 * ids lie below it, and new ids start at or above it.
 */
import type { PGlite } from "@electric-sql/pglite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  loadShippedContent,
  readShippedContent,
  type ShippedContent,
} from "../../../tools/backend/load-content";
import { createAnonClient } from "./client";
import { applyMigration, migrationFiles, openBareDatabase } from "./database";
import { startTestBackend, type TestBackend } from "./server";

/**
 * The first id of the backend's own range. It belongs to that range, so a shipped id must be
 * strictly lower.
 */
const BACKEND_IDS_FROM = 1_000_000;

let content: ShippedContent;
beforeAll(async () => {
  content = await readShippedContent("content");
});

describe("ids on a backend built from the migrations", () => {
  let backend: TestBackend;
  afterEach(() => backend.stop());

  it("hands a submission an id no shipped prayer has, before and after the content is loaded", async () => {
    backend = await startTestBackend();
    const client = createAnonClient(backend.url, backend.key);
    // This row takes its id before any content exists. An id from the shipped range could clash
    // with the load that follows.
    expect((await client.from("prays").insert({ pray: "پیش از بارگذاری" })).status).toBe(201);
    const loaded = await loadShippedContent(backend.admin.owner, content);
    expect(loaded).toEqual({
      prays: content.prays.length,
      subjects: content.subjects.length,
      links: content.links.length,
      differing: [],
    });
    expect((await client.from("prays").insert({ pray: "پس از بارگذاری" })).status).toBe(201);

    const shipped = new Set(content.prays.map((p) => p.pray_id));
    const submitted = (await backend.admin.prays()).filter((p) => !shipped.has(p.pray_id));
    expect(submitted.map((p) => p.pray)).toEqual(["پیش از بارگذاری", "پس از بارگذاری"]);
    for (const row of submitted) expect(row.pray_id).toBeGreaterThanOrEqual(BACKEND_IDS_FROM);
  });

  it("gives a new category an id above the shipped ones, which keep theirs", async () => {
    backend = await startTestBackend({ shippedContent: true });
    const [added] = await backend.admin.sql<{ subject_id: number }>(
      "insert into public.subjects (title) values ('دسته‌ی تازه') returning subject_id::int",
    );
    expect(added!.subject_id).toBeGreaterThanOrEqual(BACKEND_IDS_FROM);
    const titles = await backend.admin.sql<{ subject_id: number; title: string }>(
      "select subject_id::int, title from public.subjects where subject_id < $1 order by 1",
      [BACKEND_IDS_FROM],
    );
    // The query sorts by id and toEqual compares in order, so content.subjects has to be sorted by
    // id as well.
    expect(titles).toEqual(content.subjects);
  });

  it("loads the shipped content unapproved, so devices download nothing, and a second load adds nothing", async () => {
    backend = await startTestBackend({ shippedContent: true });
    const client = createAnonClient(backend.url, backend.key);
    // The backend already loaded the content when it started, so this is the second load. The
    // counts are of rows added, hence the zeros.
    const again = await loadShippedContent(backend.admin.owner, content);
    expect(again).toEqual({ prays: 0, subjects: 0, links: 0, differing: [] });
    // The request sets no approved filter, so the empty list means that the backend itself
    // withholds unapproved rows. The SQL below shows that the rows are there.
    const { data } = await client.from("prays").select("*");
    expect(data).toEqual([]);
    const [first] = content.prays;
    const [row] = await backend.admin.sql<{ pray: string; link_words: string | null }>(
      "select pray, link_words from public.prays where pray_id = $1",
      [first!.pray_id],
    );
    expect(row).toEqual({ pray: first!.pray, link_words: first!.link_words });
  });

  it("refuses to load shipped ids in the range the backend hands out", async () => {
    backend = await startTestBackend();
    // Moves one prayer to exactly the boundary, the lowest id that must be refused.
    const clash = { ...content, prays: [{ ...content.prays[0]!, pray_id: BACKEND_IDS_FROM }] };
    await expect(loadShippedContent(backend.admin.owner, clash)).rejects.toThrow(
      /prayer id 1000000/,
    );
    // A refused load must leave no prayer behind, not even those with valid ids.
    expect(await backend.admin.prays()).toEqual([]);
  });
});

describe("the migrations on a database that has the earlier ones", () => {
  let db: PGlite;
  afterAll(() => db.close());

  it("keep every row and id, and hand out ids past both the shipped range and the highest id", async () => {
    db = await openBareDatabase();
    const files = await migrationFiles();
    // Plain string comparison is enough, as the names start with zero-padded numbers:
    // "0002_security.sql" sorts before "0003", and any longer name starting with "0003" sorts
    // after it.
    const earlier = files.filter((f) => f < "0003");
    expect(earlier).toEqual(["0001_schema.sql", "0002_security.sql"]);
    for (const file of earlier) await applyMigration(db, file);
    // The first two prayers get ids 1 and 2 from the database. The third is given 1500000
    // explicitly, which in PostgreSQL does not move the id sequence, so the later migrations have
    // to take the highest id into account themselves. The blank prayer checks that such a row is
    // kept too.
    await db.exec(`
      insert into public.subjects (subject_id, title) values (3, 'قدیمی');
      insert into public.prays (pray, approved) values ('یک', true), ('  ', false);
      insert into public.prays (pray_id, pray, approved) overriding system value
        values (1500000, 'دور', true);
      insert into public.pray_subject values (1, 3);`);

    for (const file of files.filter((f) => f >= "0003")) await applyMigration(db, file);

    const kept = await db.query<{ pray_id: number; pray: string }>(
      "select pray_id::int, pray from public.prays order by pray_id",
    );
    expect(kept.rows).toEqual([
      { pray_id: 1, pray: "یک" },
      { pray_id: 2, pray: "  " },
      { pray_id: 1500000, pray: "دور" },
    ]);
    const prays = await db.query<{ pray_id: number }>(
      "insert into public.prays (pray) values ('تازه') returning pray_id::int",
    );
    const subjects = await db.query<{ subject_id: number }>(
      "insert into public.subjects (title) values ('تازه') returning subject_id::int",
    );
    // Prayers already reach 1500000, so the next id is 1500001. Subjects hold only id 3, so theirs
    // starts at the boundary.
    expect([prays.rows[0]?.pray_id, subjects.rows[0]?.subject_id]).toEqual([
      1500001,
      BACKEND_IDS_FROM,
    ]);
    const links = await db.query("select * from public.pray_subject");
    expect(links.rows).toHaveLength(1);
  });
});
