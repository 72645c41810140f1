/*
 * Checks parseRequest without a server: query strings and headers go in through the parse helper,
 * and the parsed parts are compared or an ApiError is expected.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./errors";
import { parseRequest } from "./request";

/**
 * Header names must be given in lower case, because parseRequest looks them up by exact key.
 */
const parse = (query: string, headers: Record<string, string> = {}) =>
  parseRequest("GET", new URL(`http://127.0.0.1/rest/v1/prays?${query}`), headers);

describe("parseRequest", () => {
  it.each([
    ["in.(1,2,3)", ["1", "2", "3"]],
    ['in.("a,b",c)', ["a,b", "c"]],
    ['in.("say \\"hi\\"","x")', ['say "hi"', "x"]],
    ["in.()", []],
    ["in.(,)", ["", ""]],
  ])("splits the in-list %s", (operand, values) => {
    expect(parse(`pray_id=${encodeURIComponent(operand)}`).filters).toEqual([
      { column: "pray_id", op: "in", values },
    ]);
  });

  it("keeps a comparison operand whole, dots included", () => {
    // %2B stands for the plus sign, as a bare + in a query decodes to a space. Only the first dot
    // separates operator and operand, so the one before the microseconds stays.
    expect(parse("updated_at=gt.2024-05-01T10:00:00.123456%2B00:00").filters).toEqual([
      { column: "updated_at", op: "gt", value: "2024-05-01T10:00:00.123456+00:00" },
    ]);
  });

  it("reads several order terms with direction and nulls placement", () => {
    expect(parse("order=updated_at.asc.nullslast,pray_id.desc").order).toEqual([
      { column: "updated_at", descending: false, nulls: "last" },
      { column: "pray_id", descending: true, nulls: null },
    ]);
  });

  // In the fourth case offset and limit cover rows 5 to 104 and the header rows 0 to 9. They share
  // rows 5 to 9, so the limit is 5.
  it.each([
    ["offset=10&limit=5", {}, { offset: 10, limit: 5 }],
    ["", { range: "0-9" }, { offset: 0, limit: 10 }],
    ["", { range: "20-" }, { offset: 20, limit: null }],
    ["offset=5&limit=100", { range: "0-9" }, { offset: 5, limit: 5 }],
    ["limit=0", {}, { offset: 0, limit: 0 }],
  ])("takes the range from %j and %j", (query, headers, range) => {
    const { offset, limit } = parse(query, headers);
    expect({ offset, limit }).toEqual(range);
  });

  it("reads return=representation among other preferences", () => {
    expect(parse("", { prefer: "count=exact, return=representation" }).returnRepresentation).toBe(
      true,
    );
    expect(parse("", { prefer: "return=minimal" }).returnRepresentation).toBe(false);
  });

  it.each([
    "select=pray_id,%22pray%22",
    "select=pray_id::text",
    "order=pray_id.sideways",
    "pray_id=eq",
    "limit=-1",
    "pray%3Bid=eq.1",
  ])("refuses %s", (query) => {
    // The Range header is valid, so a refusal can come only from the query.
    expect(() => parse(query, { range: "0-9" })).toThrow(ApiError);
  });
});
