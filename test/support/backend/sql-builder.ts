/*
 * Turns a parsed REST request and its body into one SQL statement with its parameters. The table
 * is looked up first, then a Builder made for that request supplies the fragments and collects the
 * bound values as they are produced. Where rows are to be returned, the statement is wrapped so
 * that Postgres builds the JSON body and the count itself. An unknown table or column, or an
 * unusable body, raises an ApiError instead of yielding a statement.
 */
import { isExposedTable, type SchemaCache, type TableColumns, type TableName } from "./database";
import { ApiError } from "./errors";
import { type ApiRequest, comparisonOperators, type Filter } from "./request";

/**
 * SQL for one request. Identifiers come only from the schema catalogue (names in the request
 * are checked against it and then quoted); every value is a bound parameter, cast from text
 * to the column's catalogue type.
 */
export interface Statement {
  /**
   * Placeholders refer to params by position, so the two must be passed on together and unchanged.
   */
  text: string;
  params: unknown[];
  /** The statement yields one row { body, count } with the rows as a JSON array text. */
  returnsRows: boolean;
}

/** Wraps a query so that it yields one row: its rows as a JSON array text and their count. */
export function jsonRowsQuery(query: string): string {
  // json_agg over no rows is null, so coalesce makes the body `[]` with a count of 0. The count
  // covers the rows of the inner query after its limit, not the whole table.
  return `select coalesce(json_agg(_r), '[]')::text as body, count(*)::int as count from (${query}) _r`;
}

/** The same for the rows a data-changing statement returns (which must stay at the top level). */
export function returnedRowsQuery(write: string, order = ""): string {
  // The order text is appended directly after `_w`, so it must bring its own leading space.
  return `with _w as (${write}) ${jsonRowsQuery(`select * from _w${order}`)}`;
}

/**
 * An embedded double quote is doubled, so a"b becomes "a""b" and cannot end the identifier early.
 */
const quote = (name: string): string => `"${name.replaceAll('"', '""')}"`;

/**
 * Serves one statement only: placeholder numbers come from the length of params, so reusing an
 * instance would carry over old values.
 */
class Builder {
  readonly params: unknown[] = [];
  /** The table, schema-qualified, for FROM and INTO. */
  readonly target: string;
  /** The table's name as column references qualify it. */
  readonly ref: string;

  constructor(
    readonly table: TableName,
    readonly columns: TableColumns,
  ) {
    this.ref = quote(table);
    this.target = `public.${this.ref}`;
  }

  /**
   * The table prefix keeps a name unambiguous in an update, where the source `_v` has columns of
   * the same names.
   */
  column(name: string): string {
    if (!this.columns.has(name)) {
      throw new ApiError(400, {
        code: "42703",
        message: `column ${this.table}.${name} does not exist`,
        details: null,
        hint: null,
      });
    }
    return `${this.ref}.${quote(name)}`;
  }

  /**
   * Pushing before reading the length makes numbering start at $1. As the first call, bind("12",
   * "text::bigint") returns `$1::text::bigint`, so Postgres receives text and converts it itself.
   */
  bind(value: unknown, cast: string): string {
    this.params.push(value);
    return `$${this.params.length}::${cast}`;
  }

  selectList(select: ApiRequest["select"]): string {
    if (select === "*") return `${this.ref}.*`;
    return select.map((name) => this.column(name)).join(", ");
  }

  condition(filter: Filter): string {
    const column = this.column(filter.column);
    // Cannot be undefined, because column() has already thrown for an unknown name.
    const type = this.columns.get(filter.column)!;
    if (filter.op === "in") {
      // An empty list matches no row, and nothing is bound for it.
      if (filter.values.length === 0) return "false";
      // The whole list is one array parameter, so the number of placeholders does not grow with
      // it.
      return `${column} = any(${this.bind(filter.values, `text[]::${type}[]`)})`;
    }
    return `${column} ${comparisonOperators[filter.op]} ${this.bind(filter.value, `text::${type}`)}`;
  }

  /**
   * Conditions are joined with `and`. Without filters the clause is empty, and an update or delete
   * then covers every row the role may change.
   */
  where(filters: readonly Filter[]): string {
    return filters.length === 0
      ? ""
      : ` where ${filters.map((f) => this.condition(f)).join(" and ")}`;
  }

  returning(request: ApiRequest): string {
    return request.returnRepresentation ? ` returning ${this.selectList(request.select)}` : "";
  }

  /**
   * Without an explicit column list, the keys of all rows are merged: [{pray}, {pray, source}]
   * gives pray and source. With one, other keys in the body are ignored. Names come back without a
   * table prefix, which insert lists and SET targets do not allow.
   */
  bodyColumns(request: ApiRequest, rows: readonly Record<string, unknown>[]): string[] {
    const names = request.columns ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
    if (names.length === 0) throw ApiError.badRequest("PGRST102", "Empty or invalid json");
    for (const name of names) {
      if (!this.columns.has(name)) {
        throw ApiError.badRequest(
          "PGRST204",
          `Could not find the '${name}' column of '${this.table}' in the schema cache`,
        );
      }
    }
    return names.map(quote);
  }
}

function bodyRows(body: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(body) ? body : [body];
  const isRecord = (row: unknown): row is Record<string, unknown> =>
    typeof row === "object" && row !== null && !Array.isArray(row);
  // An empty array passes here, and is refused in bodyColumns unless the request lists its
  // columns.
  if (body === undefined || !rows.every(isRecord)) {
    throw ApiError.badRequest("PGRST102", "Empty or invalid json");
  }
  return rows;
}

export function buildStatement(
  request: ApiRequest,
  schema: SchemaCache,
  body: unknown,
  maxRows: number,
): Statement {
  // A table that is not exposed gets the same 404 as one that does not exist.
  const columns = isExposedTable(request.table) ? schema.get(request.table) : undefined;
  if (columns === undefined) {
    throw new ApiError(404, {
      code: "PGRST205",
      message: `Could not find the table 'public.${request.table}' in the schema cache`,
      details: null,
      hint: null,
    });
  }
  const b = new Builder(request.table as TableName, columns);
  const returnsRows = request.method === "GET" || request.returnRepresentation;
  const wrap = (sql: string) => (returnsRows ? returnedRowsQuery(sql) : sql);

  switch (request.method) {
    case "GET": {
      const order = request.order.map((term) => {
        const nulls = term.nulls === null ? "" : ` nulls ${term.nulls}`;
        return `${b.column(term.column)} ${term.descending ? "desc" : "asc"}${nulls}`;
      });
      // The cap wins over a larger request: with maxRows 700, a limit of 1000 gives 700, a limit
      // of 20 stays 20, and no limit gives 700.
      const limit = Math.min(request.limit ?? maxRows, maxRows);
      const text = jsonRowsQuery(
        `select ${b.selectList(request.select)} from ${b.target}${b.where(request.filters)}` +
          (order.length > 0 ? ` order by ${order.join(", ")}` : "") +
          ` limit ${b.bind(limit, "bigint")} offset ${b.bind(request.offset, "bigint")}`,
      );
      return { text, params: b.params, returnsRows };
    }
    case "POST": {
      const rows = bodyRows(body);
      const names = b.bodyColumns(request, rows).join(", ");
      // All rows travel as one JSON parameter, and Postgres converts the fields to the table's
      // column types. A listed column that a row lacks becomes null, while columns not listed get
      // their defaults.
      const source = `json_populate_recordset(null::${b.target}, ${b.bind(JSON.stringify(rows), "json")})`;
      const sql = `insert into ${b.target} (${names}) select ${names} from ${source}${b.returning(request)}`;
      return { text: wrap(sql), params: b.params, returnsRows };
    }
    case "PATCH": {
      const row = bodyRows(body);
      // An update has one set of new values, so several rows in the body are refused.
      if (row.length !== 1) throw ApiError.badRequest("PGRST102", "Empty or invalid json");
      const assignments = b
        .bodyColumns(request, row)
        .map((name) => `${name} = _v.${name}`)
        .join(", ");
      // Bound before the where clause is built, so the JSON is $1 and filter values follow from
      // $2.
      const source = `json_populate_record(null::${b.target}, ${b.bind(JSON.stringify(row[0]), "json")}) _v`;
      const sql = `update ${b.target} set ${assignments} from ${source}${b.where(request.filters)}${b.returning(request)}`;
      return { text: wrap(sql), params: b.params, returnsRows };
    }
    case "DELETE": {
      const sql = `delete from ${b.target}${b.where(request.filters)}${b.returning(request)}`;
      return { text: wrap(sql), params: b.params, returnsRows };
    }
  }
}
