/** An error answered in PostgREST's JSON shape. */
export interface ErrorBody {
  code: string | null;
  message: string;
  details: string | null;
  hint: string | null;
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.message);
  }

  static badRequest(code: string, message: string, details: string | null = null): ApiError {
    return new ApiError(400, { code, message, details, hint: null });
  }
}

/** A row the request names does not exist: answered 404. */
export class NoSuchRowError extends Error {}

interface PostgresError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isPostgresError(error: unknown): error is PostgresError {
  if (!(error instanceof Error)) return false;
  const code: unknown = (error as Error & { code?: unknown }).code;
  return typeof code === "string" && /^[0-9A-Z]{5}$/.test(code);
}

const serverErrorClasses = new Set([
  "09",
  "25",
  "2D",
  "38",
  "39",
  "3B",
  "40",
  "55",
  "57",
  "58",
  "F0",
  "HV",
  "P0",
  "XX",
]);

/** HTTP status for a Postgres error code, as PostgREST chooses it. */
export function statusForPostgresCode(code: string): number {
  // Every request here runs as the anonymous role; PostgREST answers 403 only to signed-in roles.
  if (code === "42501") return 401;
  // A raised PTnnn chooses its own status.
  if (/^PT[1-5][0-9]{2}$/.test(code)) return Number(code.slice(2));
  if (code === "23503" || code === "23505") return 409;
  if (code === "42P01" || code === "42883") return 404;
  if (code === "25006") return 405;
  if (code === "P0001") return 400;
  const errorClass = code.slice(0, 2);
  if (errorClass === "08" || errorClass === "53") return 503;
  if (errorClass === "54") return 413;
  if (errorClass === "0L" || errorClass === "0P" || errorClass === "28") return 403;
  if (serverErrorClasses.has(errorClass)) return 500;
  return 400;
}

/** Turns anything thrown while serving a request into the error to answer with. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof NoSuchRowError) {
    return new ApiError(404, { code: null, message: error.message, details: null, hint: null });
  }
  if (isPostgresError(error)) {
    return new ApiError(statusForPostgresCode(error.code), {
      code: error.code,
      message: error.message,
      details: error.detail ?? null,
      hint: error.hint ?? null,
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new ApiError(500, { code: null, message, details: null, hint: null });
}
