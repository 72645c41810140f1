/*
 * Turns the URL and headers of a PostgREST-style call into an ApiRequest and throws an ApiError
 * where a filter, column name, order or range does not parse. parseRequest takes the table from
 * the path, reads each parameter that is not reserved as a filter, and merges offset, limit and
 * the Range header into one window of rows. Column names must match one identifier pattern, while
 * filter values stay plain text.
 */
import { ApiError } from "./errors";

/** The comparison operators a filter may use, with their SQL form. */
export const comparisonOperators = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
} as const;
export type ComparisonOperator = keyof typeof comparisonOperators;

export type Filter =
  | { column: string; op: ComparisonOperator; value: string }
  | { column: string; op: "in"; values: string[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls: "first" | "last" | null;
}

export type Method = "GET" | "POST" | "PATCH" | "DELETE";

/** One request to /rest/v1/<table>, parsed but not yet checked against the schema. */
export interface ApiRequest {
  method: Method;
  table: string;
  /** Columns to return; "*" for all. */
  select: readonly string[] | "*";
  filters: Filter[];
  order: OrderTerm[];
  offset: number;
  /** Rows asked for at most; null when the request sets no limit. */
  limit: number | null;
  /** Insert columns named in ?columns= (supabase-js sends them for array bodies). */
  columns: string[] | null;
  returnRepresentation: boolean;
}

/**
 * Anchored at both ends, so a name with a quote, space, semicolon or cast does not pass.
 */
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * A parameter that is not listed here is read as a filter on a column of that name.
 */
const reservedParams = new Set(["select", "order", "limit", "offset", "columns", "on_conflict"]);

export const restPrefix = "/rest/v1/";

export function parseRequest(
  method: Method,
  url: URL,
  headers: Readonly<Record<string, string | string[] | undefined>>,
): ApiRequest {
  // Cuts by length without checking the prefix, so callers must pass only URLs whose path starts
  // with restPrefix.
  const table = decodeURIComponent(url.pathname.slice(restPrefix.length));
  const params = url.searchParams;
  const filters: Filter[] = [];
  // A column may occur more than once: id=gt.1&id=lt.9 gives two filters.
  for (const [key, value] of params) {
    if (!reservedParams.has(key)) filters.push(parseFilter(key, value));
  }
  const { offset, limit } = parseRange(params, header(headers, "range"));
  return {
    method,
    table,
    select: parseSelect(params.get("select")),
    filters,
    order: parseOrder(params.get("order")),
    offset,
    limit,
    columns: parseColumns(params.get("columns")),
    returnRepresentation: header(headers, "prefer")?.includes("return=representation") ?? false,
  };
}

function header(
  headers: Readonly<Record<string, string | string[] | undefined>>,
  name: string,
): string | undefined {
  // The lookup is by exact key, so name must be in lower case, as Node delivers header names.
  const value = headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

function checkIdentifier(name: string, what: string): string {
  if (!identifier.test(name)) {
    throw ApiError.badRequest("PGRST100", `failed to parse ${what}`, `unexpected "${name}"`);
  }
  return name;
}

function parseSelect(select: string | null): readonly string[] | "*" {
  // Only a missing parameter or a lone * means all columns. An empty select= splits into one empty
  // name, which is refused.
  if (select === null || select === "*") return "*";
  return select.split(",").map((name) => checkIdentifier(name, "select parameter"));
}

function parseColumns(columns: string | null): string[] | null {
  if (columns === null) return null;
  return columns
    .split(",")
    .map((name) => checkIdentifier(name.replace(/^"(.*)"$/, "$1"), "columns parameter"));
}

function parseFilter(column: string, expression: string): Filter {
  checkIdentifier(column, "filter");
  // Splits at the first dot only, so that timestamps and decimals stay whole. "eq." compares with
  // empty text, while "eq" without a dot is refused.
  const dot = expression.indexOf(".");
  const op = dot < 0 ? expression : expression.slice(0, dot);
  const operand = dot < 0 ? "" : expression.slice(dot + 1);
  if (op === "in") return { column, op, values: parseInList(operand, expression) };
  if (op in comparisonOperators && dot >= 0) {
    return { column, op: op as ComparisonOperator, value: operand };
  }
  throw ApiError.badRequest("PGRST100", `failed to parse filter (${expression})`);
}

/** Parses "(a,"b,c",d)": comma-separated values, each optionally double-quoted with \ escapes. */
function parseInList(operand: string, expression: string): string[] {
  const invalid = () => ApiError.badRequest("PGRST100", `failed to parse filter (${expression})`);
  if (!operand.startsWith("(") || !operand.endsWith(")")) throw invalid();
  const inner = operand.slice(1, -1);
  // Without this early return the loop would yield one empty value, and in.() would no longer mean
  // an empty list.
  if (inner === "") return [];
  const values: string[] = [];
  let i = 0;
  // Includes i equal to the length, so that a trailing comma yields a last empty value: for ","
  // the loop pushes "" at 0 and again at 1.
  while (i <= inner.length) {
    let value = "";
    if (inner[i] === '"') {
      i++;
      while (i < inner.length && inner[i] !== '"') {
        // Drops the backslash and takes the next character as it is, so an escaped quote does not
        // end the value.
        if (inner[i] === "\\") i++;
        value += inner[i] ?? "";
        i++;
      }
      if (inner[i] !== '"') throw invalid();
      i++;
      // Only a comma or the end may follow a closing quote, so "a"b is refused.
      if (i < inner.length && inner[i] !== ",") throw invalid();
    } else {
      const end = inner.indexOf(",", i);
      value = inner.slice(i, end < 0 ? inner.length : end);
      i = end < 0 ? inner.length : end;
    }
    values.push(value);
    // Steps over the comma, or past the end, which stops the loop.
    i++;
  }
  return values;
}

function parseOrder(order: string | null): OrderTerm[] {
  if (order === null || order === "") return [];
  return order.split(",").map((term) => {
    const [column = "", ...modifiers] = term.split(".");
    const result: OrderTerm = {
      column: checkIdentifier(column, "order parameter"),
      descending: false,
      nulls: null,
    };
    // Modifiers may come in either order, and the last of a kind wins.
    for (const modifier of modifiers) {
      if (modifier === "asc" || modifier === "desc") result.descending = modifier === "desc";
      else if (modifier === "nullsfirst" || modifier === "nullslast") {
        result.nulls = modifier === "nullsfirst" ? "first" : "last";
      } else {
        throw ApiError.badRequest("PGRST100", `failed to parse order (${term})`);
      }
    }
    return result;
  });
}

function parseCount(value: string | null, what: string): number | null {
  if (value === null) return null;
  // Nine digits at most keep the sums in parseRange exact. A sign, a decimal point or an empty
  // value is refused.
  if (!/^\d{1,9}$/.test(value)) throw ApiError.badRequest("PGRST100", `failed to parse ${what}`);
  return Number(value);
}

/** Intersects ?offset=&limit= with a Range: from-to header, as PostgREST does. */
function parseRange(
  params: URLSearchParams,
  rangeHeader: string | undefined,
): { offset: number; limit: number | null } {
  let from = parseCount(params.get("offset"), "offset") ?? 0;
  const limit = parseCount(params.get("limit"), "limit");
  // The last row is inclusive: offset 10 with limit 5 gives 10 to 14.
  let to = limit === null ? null : from + limit - 1;
  if (rangeHeader !== undefined) {
    const match = /^(\d{1,9})-(\d{0,9})$/.exec(rangeHeader.trim());
    if (match === null) throw ApiError.badRequest("PGRST100", "failed to parse Range header");
    // The later start and the earlier end win. With limit=20 and the header 10-, rows 0 to 19
    // become 10 to 19.
    from = Math.max(from, Number(match[1]));
    if (match[2] !== "") to = to === null ? Number(match[2]) : Math.min(to, Number(match[2]));
  }
  // Windows that do not overlap give no rows instead of a negative limit: limit=5 with the header
  // 10-19 leaves 10 to 4, which is -5 before the clamp.
  return { offset: from, limit: to === null ? null : Math.max(0, to - from + 1) };
}
