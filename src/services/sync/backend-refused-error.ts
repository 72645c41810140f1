/**
 * The backend answered and refused what was sent: a check or a limit of its own (text too
 * long, too many rows, a value it does not take). Sending the same again will fail again,
 * so a caller tells the user what was refused instead of asking them to check the network;
 * network failures and time-outs are never this error.
 */
export class BackendRefusedError extends Error {
  override readonly name = "BackendRefusedError";

  constructor(
    /** The HTTP status of the refusal. */
    readonly status: number,
    /** The database's error code when it gave one (e.g. "23514" for a failed check). */
    readonly code: string | null,
    message: string,
  ) {
    super(message);
  }

  /** The budget of new rows all devices share is spent for this minute: a later send is taken. */
  get isBusy(): boolean {
    return this.status === 429;
  }
}

/**
 * Statuses by which the backend refuses a row itself; the others say nothing about the row.
 * 429 is the budget of rows per minute that all devices share: sending again at once would
 * be refused again, so it is told as a refusal too.
 */
const REFUSAL_STATUSES = new Set([400, 409, 413, 422, 429]);

export function isRefusal(status: number): boolean {
  return REFUSAL_STATUSES.has(status);
}
