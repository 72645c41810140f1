/*
 * Checks that searchedText trims first, cuts at QUERY_LIMIT UTF-16 units and trims again, so a cut
 * that leaves a final space or half an emoji gives a result one unit shorter than the limit.
 */
import { describe, expect, it } from "vitest";
import { QUERY_LIMIT, searchedText } from "./search-query";

describe("searchedText", () => {
  it.each([
    ["a short query is trimmed", "  نور \n", "نور"],
    ["a query at the limit stays whole", "ب".repeat(QUERY_LIMIT), "ب".repeat(QUERY_LIMIT)],
    ["a longer one is cut at the limit", "ب".repeat(25_000), "ب".repeat(QUERY_LIMIT)],
    [
      "a cut that ends in white space is trimmed",
      `${"ب".repeat(QUERY_LIMIT - 1)} ج`,
      "ب".repeat(QUERY_LIMIT - 1),
    ],
    [
      "a character of two units is not cut in half",
      `${"ب".repeat(QUERY_LIMIT - 1)}😀`,
      "ب".repeat(QUERY_LIMIT - 1),
    ],
  ])("%s", (_case, text, searched) => {
    expect(searchedText(text)).toBe(searched);
  });
});
