/*
 * Feeds thrown values to the start-up classifier and checks which failure each becomes, including
 * errors wrapped as a cause and values that are no `Error` at all. Errors are told apart by `name`
 * here, so none of the storage code is imported.
 */
import { describe, expect, it } from "vitest";
import { classifyStartupError } from "./start-up-error";

const named = (name: string): Error => Object.assign(new Error("x"), { name });

/**
 * The class field sets the name on each instance, so recognition by name holds for subclasses too.
 */
class ContentDamagedError extends Error {
  override name = "ContentDamagedError";
}

describe("classifyStartupError", () => {
  it.each([
    ["another tab holds the database", named("AppOpenElsewhereError"), "openElsewhere"],
    ["the content asset is damaged", new ContentDamagedError("bad header"), "contentDamaged"],
    ["no private file system", named("SecurityError"), "storage"],
    ["quota exceeded", new DOMException("full", "QuotaExceededError"), "storageFull"],
    [
      "quota exceeded under a write of ours",
      new Error("copy failed", { cause: new DOMException("full", "QuotaExceededError") }),
      "storageFull",
    ],
    ["a thrown text", "AppOpenElsewhereError", "storage"],
    ["nothing at all", undefined, "storage"],
  ])("%s → %s", (_case, error, expected) => {
    expect(classifyStartupError(error)).toBe(expected);
  });
});
