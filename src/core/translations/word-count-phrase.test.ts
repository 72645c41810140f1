/*
 * Pins how a word count is rounded down to whole thousands and written in Persian digits, and
 * which counts are refused.
 */
import { describe, expect, it } from "vitest";
import { wordCountPhrase } from "./word-count-phrase";

describe("wordCountPhrase", () => {
  // 999 stays exact while 1000 switches to thousands; 1999 still gives «۱ هزار», since rounding up
  // would overstate.
  it.each<[number, string, string]>([
    [0, "۰", "۰"],
    [1, "۱", "۱"],
    [850, "۸۵۰", "۸۵۰"],
    [999, "۹۹۹", "۹۹۹"],
    [1000, "۱ هزار", "۱هزار"],
    [1999, "۱ هزار", "۱هزار"],
    [3303, "۳ هزار", "۳هزار"],
    [19000, "۱۹ هزار", "۱۹هزار"],
    [19999, "۱۹ هزار", "۱۹هزار"],
    [190412, "۱۹۰ هزار", "۱۹۰هزار"],
  ])("states %i words as «%s» and «%s»", (count, spaced, joined) => {
    expect(wordCountPhrase(count)).toEqual({ spaced, joined });
  });

  it.each([-1, 2.5, Number.NaN, Number.POSITIVE_INFINITY])("refuses %s", (count) => {
    expect(() => wordCountPhrase(count)).toThrow(RangeError);
  });
});
