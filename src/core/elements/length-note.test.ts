/*
 * Checks the length states at their edges, for two limits.
 */
import { describe, expect, it } from "vitest";
import { lengthState } from "./length-note";

describe("lengthState", () => {
  // Near starts at nine tenths of the limit, inclusive: 4500 of 5000, 450 of 500; a count equal to
  // the limit is still near.
  it.each([
    { count: 0, limit: 5000, state: "short" },
    { count: 4499, limit: 5000, state: "short" },
    { count: 4500, limit: 5000, state: "near" },
    { count: 5000, limit: 5000, state: "near" },
    { count: 5001, limit: 5000, state: "over" },
    { count: 449, limit: 500, state: "short" },
    { count: 450, limit: 500, state: "near" },
    { count: 501, limit: 500, state: "over" },
  ])("$count of $limit is $state", ({ count, limit, state }) => {
    expect(lengthState(count, limit)).toBe(state);
  });
});
