/*
 * Checks that the codec writes a prayer as its identity and finds the same prayer again from that
 * text. The store holds one prayer of each kind, shipped, personal and synced, and the repository
 * is registered because reading goes through the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { PrayRepository } from "@/data/repositories/pray-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { readerPray } from "@/features/routes";
import { readerAddress } from "./reader-address";

const fixture = {
  prays: [[12, "نور سحر", "منبع"]],
  subjects: [[1, "سحر"]],
  links: [[12, 1]],
} as const;

describe("the reader's address", () => {
  let h: RepositoryHarness;
  let personal: number;

  beforeEach(async () => {
    h = await openRepositoryHarness(fixture);
    registry.put(PrayRepository, new PrayRepository());
    personal = await h.user.send("insertUserPray", "مناجات خودم", "");
    // Id 40 is not in the fixture, so "b40" shows that a synced prayer is addressed with the same
    // prefix as a shipped one.
    await h.user.send("upsertSyncedPrays", [{ prayId: 40, pray: "دانلودی" }]);
  });
  afterEach(() => h.close());

  // Reduces the result to identity and text; a null from the codec passes straight through.
  const read = async (segment: string) => {
    const args = await readerAddress.read(segment);
    const pray = args && readerPray(args);
    return pray && [pray.identity, pray.pray];
  };

  it("writes a prayer's identity and reads each kind of prayer back from it", async () => {
    const shipped = await readerAddress.read("b12");
    expect(shipped && readerAddress.write(shipped)).toBe("b12");
    expect(await read("b12")).toEqual(["b12", "نور سحر"]);
    expect(await read("b40")).toEqual(["b40", "دانلودی"]);
    expect(await read(`u${personal}`)).toEqual([`u${personal}`, "مناجات خودم"]);
  });

  // "b13" and "u999" are well formed but name no stored prayer. The others fail the pattern: a
  // missing prefix or number, a leading zero, a sign, a capital, a fraction or a trailing space.
  it.each(["b13", `u999`, "", "b", "12", "x12", "b012", "b-1", "B12", "b1.5", "b12 "])(
    "cannot restore %j",
    async (segment) => {
      expect(await readerAddress.read(segment)).toBeNull();
    },
  );
});
