import { ApiError } from "./errors";

/** What an injected fault does to a request. */
export type FaultKind =
  /** Hold the request this long, then serve it normally (unless the client has gone). */
  | { kind: "delay"; ms: number }
  /** Answer 500 with a PostgREST-like error body. */
  | { kind: "http500" }
  /** Answer 200 with a body that is not JSON. */
  | { kind: "notJson" }
  /** Send the status line and part of a body, then close the connection. */
  | { kind: "drop" };

export type Fault = FaultKind & {
  /** Only requests to this table (default: any). */
  table?: string;
  /** Only requests with this method (default: any). */
  method?: string;
  /** How many matching requests it hits before it is used up (default: all until cleared). */
  times?: number;
};

const faultKinds = new Set(["delay", "http500", "notJson", "drop"]);

/** Checks a fault that came as JSON from outside the process. */
export function parseFault(value: unknown): Fault {
  const fault = value as Partial<Fault & { ms: unknown }> | null;
  const valid =
    typeof fault === "object" &&
    fault !== null &&
    faultKinds.has(String(fault.kind)) &&
    (fault.kind !== "delay" || (Number.isInteger(fault.ms) && Number(fault.ms) >= 0)) &&
    (fault.table === undefined || typeof fault.table === "string") &&
    (fault.method === undefined || typeof fault.method === "string") &&
    (fault.times === undefined || (Number.isInteger(fault.times) && Number(fault.times) > 0));
  if (!valid) throw ApiError.badRequest("PGRST102", "invalid fault");
  return fault as Fault;
}

/** Faults armed by tests; the first armed fault that matches a request hits it. */
export class Faults {
  private armed: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.armed.push({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.armed = [];
  }

  /** Takes the fault for a request, using up one of its hits. */
  take(method: string, table: string): FaultKind | undefined {
    const entry = this.armed.find(
      ({ fault }) =>
        (fault.table === undefined || fault.table === table) &&
        (fault.method === undefined || fault.method.toUpperCase() === method),
    );
    if (entry === undefined) return undefined;
    entry.left--;
    if (entry.left <= 0) this.armed.splice(this.armed.indexOf(entry), 1);
    return entry.fault;
  }
}
