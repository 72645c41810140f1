/*
 * Checks how a category becomes an event name, including the fallback for names left empty.
 * Leading underscores go before the cut to 40, so two underscores and 40 letters keep all 40
 * letters.
 */
import { describe, expect, it } from "vitest";
import { eventName } from "./event-name";

describe("eventName", () => {
  it.each([
    ["pray", "pray"],
    ["app", "app"],
    ["my_pray", "my_pray"],
    ["sync", "sync"],
    ["My Pray", "my_pray"],
    ["!?.", "app_event"],
    ["", "app_event"],
    ["__pray", "pray"],
    ["pray__", "pray__"],
    ["a  b", "a__b"],
    ["_a_b_", "a_b_"],
    ["دعا", "app_event"],
    ["Sync-2", "sync_2"],
    ["a".repeat(40), "a".repeat(40)],
    ["a".repeat(41), "a".repeat(40)],
    [`__${"b".repeat(40)}`, "b".repeat(40)],
  ])("%j gives %j", (category, expected) => {
    expect(eventName(category)).toBe(expected);
  });
});
