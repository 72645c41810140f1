/*
 * Checks that the version depends on the bytes alone and stays within 1 to 2 ** 31 - 1.
 */
import { describe, expect, it } from "vitest";
import { contentVersionOf } from "./content-version";

describe("contentVersionOf", () => {
  it("gives the same content the same version and different content another", () => {
    const content = new TextEncoder().encode("SQLite format 3 مناجات سحر");
    const changed = new TextEncoder().encode("SQLite format 3 مناجات سحرگاه");
    // `slice()` makes a separate copy, so the match rests on the bytes and not on the same array
    // being passed twice.
    expect(contentVersionOf(content)).toBe(contentVersionOf(content.slice()));
    expect(contentVersionOf(changed)).not.toBe(contentVersionOf(content));
  });

  it("is a positive integer the preferences store keeps as a number", () => {
    for (const text of ["", "a", "words.db"]) {
      const version = contentVersionOf(new TextEncoder().encode(text));
      expect(Number.isSafeInteger(version)).toBe(true);
      expect(version).toBeGreaterThan(0);
      expect(version).toBeLessThan(2 ** 31);
    }
  });
});
