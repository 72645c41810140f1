/*
 * Checks that the codec turns the list's arguments into one address segment and back again. Each
 * test opens a new harness with a single category and registers a SubjectRepository, because
 * reading an id looks its title up through the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import {
  openRepositoryHarness,
  type RepositoryHarness,
} from "@/data/repositories/testing/repository-harness";
import { prayDetailAddress } from "./pray-detail-address";

const fixture = { subjects: [[5, "توبه"]] } as const;

describe("the category list's address", () => {
  let h: RepositoryHarness;

  beforeEach(async () => {
    h = await openRepositoryHarness(fixture);
    registry.put(SubjectRepository, new SubjectRepository());
  });
  afterEach(() => h.close());

  it("writes the category's id, also for a list opened without arguments", () => {
    expect(prayDetailAddress.write({ subjectId: 5, title: "توبه" })).toBe("5");
    expect(prayDetailAddress.write(undefined)).toBe("0");
  });

  // Just the id travels in the segment. Id 0 has no row in the fixture and still resolves, with an
  // empty title.
  it("reads the id back with the category's title, and 0 as the notebook's list", async () => {
    expect(await prayDetailAddress.read("5")).toEqual({ subjectId: 5, title: "توبه" });
    expect(await prayDetailAddress.read("0")).toEqual({ subjectId: 0, title: "" });
  });

  it("keeps the list of arrivals by their ids, in their order", async () => {
    const segment = prayDetailAddress.write({ arrivals: [1000006, 7, 0] });
    expect(segment).toBe("new-1000006-7-0");
    expect(await prayDetailAddress.read(segment)).toEqual({ arrivals: [1000006, 7, 0] });
  });

  // "6" is well formed but names no category. The others fail both patterns, such as "05" for its
  // leading zero and "new-1--2" for the empty id between two hyphens.
  it.each(["6", "", "05", "-5", "5a", "۵", "new", "new-", "new-05", "new-1--2", "new-1-x"])(
    "cannot restore %j",
    async (segment) => {
      expect(await prayDetailAddress.read(segment)).toBeNull();
    },
  );
});
