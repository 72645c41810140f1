/*
 * Runs `faDigits` over numbers, text and other values, each of which is turned into a string
 * before its Western digits are replaced.
 */
import { describe, expect, it } from "vitest";
import { faDigits } from "./fa-digits";

describe("faDigits", () => {
  // "/" and ":" are the characters just before "0" and after "9", so they catch a digit range that
  // is one too wide. The bigint exceeds what a number holds exactly.
  it.each<[string, unknown, string]>([
    ["zero", 0, "۰"],
    ["an integer", 1404, "۱۴۰۴"],
    ["a negative integer", -12, "-۱۲"],
    ["a large integer, ungrouped", 1234567, "۱۲۳۴۵۶۷"],
    ["a bigint", 9007199254740993n, "۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۳"],
    ["a decimal", 2.5, "۲.۵"],
    ["mixed text", "دعای 12، صفحه 7 از Teravel", "دعای ۱۲، صفحه ۷ از Teravel"],
    ["the empty string", "", ""],
    ["Persian digits", "۱۴۰۴", "۱۴۰۴"],
    ["Arabic-Indic digits", "\u0661\u0664\u0660\u0664", "\u0661\u0664\u0660\u0664"],
    ["digits beside their neighbours in the code table", "/09:", "/۰۹:"],
    ["a boolean", true, "true"],
    ["null", null, "null"],
  ])("writes %s", (_name, value, expected) => {
    expect(faDigits(value)).toBe(expected);
  });

  it("keeps the length of the text form", () => {
    const text = "0123456789 abc ٠١٢ ۰۱۲ -+.,";
    expect(faDigits(text)).toHaveLength(text.length);
  });
});
