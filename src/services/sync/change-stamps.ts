/**
 * Change times as the backend writes them in JSON ("2025-03-01T10:00:00.123456+00:00"),
 * compared to the microsecond, which a JavaScript date cannot hold.
 */
const STAMP = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}(?::?\d{2})?)$/;

/** Microseconds since 1970 of a stamp; anything else is a TypeError. */
export function stampMicros(stamp: string): number {
  const match = STAMP.exec(stamp);
  if (match === null) throw new TypeError(`not a change time: ${stamp}`);
  const [, time, fraction = "", zone = "Z"] = match;
  const offset = zone === "Z" ? zone : zone.length === 3 ? `${zone}:00` : zone;
  const ms = Date.parse(`${time}${offset}`);
  if (Number.isNaN(ms)) throw new TypeError(`not a change time: ${stamp}`);
  return ms * 1000 + Number(fraction.padEnd(6, "0"));
}

/** The stamp `ms` milliseconds before `stamp`, rounded down to the millisecond, in UTC. */
export function stampBefore(stamp: string, ms: number): string {
  return new Date(Math.floor(stampMicros(stamp) / 1000) - ms).toISOString();
}

/** The earlier of two stamps, as it was written. */
export function earlierStamp(a: string, b: string): string {
  return stampMicros(b) < stampMicros(a) ? b : a;
}
