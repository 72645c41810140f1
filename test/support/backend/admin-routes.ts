import type { BackendAdmin } from "./admin";
import { ApiError } from "./errors";
import { type Faults, parseFault } from "./faults";

/** What an admin endpoint answers: a status and, unless it is 204, a JSON body. */
export interface AdminAnswer {
  status: number;
  body?: unknown;
}

const APPROVE = /^POST prays\/(\d+)\/approve$/;

/** The categories an approval names: `{ "subjectIds": [1, 2] }`, or no body for none. */
function approvedInto(body: unknown): number[] {
  if (body === undefined) return [];
  const subjectIds = (body as { subjectIds?: unknown } | null)?.subjectIds ?? [];
  if (!Array.isArray(subjectIds) || !subjectIds.every((id) => Number.isSafeInteger(id))) {
    throw ApiError.badRequest("PGRST102", 'expected { "subjectIds": [integer, ...] }');
  }
  return subjectIds as number[];
}

/**
 * The service role's endpoints under /__admin/, for tests in another process and for an
 * operator trying the app by hand. `route` is the method and the path after /__admin/.
 */
export async function answerAdmin(
  route: string,
  body: unknown,
  admin: BackendAdmin,
  faults: Faults,
): Promise<AdminAnswer> {
  if (route === "POST faults") {
    faults.add(parseFault(body));
    return { status: 204 };
  }
  if (route === "DELETE faults") {
    faults.clear();
    return { status: 204 };
  }
  if (route === "GET reports") return { status: 200, body: await admin.reports() };
  if (route === "GET submissions") return { status: 200, body: await admin.pending() };
  if (route === "POST prays" && Array.isArray(body)) {
    return { status: 201, body: await admin.insertPrays(body) };
  }
  const approve = APPROVE.exec(route);
  if (approve !== null) {
    return { status: 200, body: await admin.approve(Number(approve[1]), approvedInto(body)) };
  }
  return { status: 404, body: { message: "Not found" } };
}
