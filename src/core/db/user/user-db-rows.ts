import { type CardHead, readCardHead } from "../sqlite/card-heads";
import { foldedPrayHeads } from "../sqlite/folded-search";
import { type Row, readInt } from "../sqlite/row";
import { decodeRows, type RowFrame } from "../sqlite/row-frame";
import { userTables } from "./user-tables";

const userPray = (row: Row) => userTables.userPrays.record(row);
const syncedPray = (row: Row) => userTables.syncedPrays.record(row);

/** A personal prayer as a list card reads it, with what its row shows besides its text. */
export interface UserCardHead extends CardHead {
  readonly favorite: boolean;
  /** 1 once the prayer was sent for review. */
  readonly sentToServer: number;
}

/** The columns of a personal prayer's row besides its card head. */
export const USER_CARD_COLUMNS = "favorite, sent_to_server";

const readUserCardHead = (row: Row): UserCardHead => ({
  ...readCardHead(row),
  favorite: readInt(row, "favorite") === 1,
  sentToServer: readInt(row, "sent_to_server"),
});

/**
 * How the page reads each kind of rows the worker answers with. A request
 * names its kind on the frame it returns, so the page decodes every answer
 * the same way and no request needs a method of its own for it.
 */
const rowReaders = {
  rows: (rows: Row[]) => rows,
  userPrays: (rows: Row[]) => rows.map(userPray),
  /** At most one row. */
  userPray: ([row]: Row[]) => (row ? userPray(row) : undefined),
  syncedPrays: (rows: Row[]) => rows.map(syncedPray),
  /** Rows of `cardHeadColumns`, in their order. */
  cardHeads: (rows: Row[]) => rows.map(readCardHead),
  /** Rows of `USER_CARD_COLUMNS`, in their order. */
  userCardHeads: (rows: Row[]) => rows.map(readUserCardHead),
  /** The rows of a folded prayer search, as its two parts of heads. */
  prayHeads: foldedPrayHeads,
} as const;

export type RowsKind = keyof typeof rowReaders;

/** A frame of rows the page reads as `kind`. */
export interface Rows<K extends RowsKind> extends RowFrame {
  readonly kind: K;
}

/** A frame the page reads as rows of `kind`. */
export const rows = <K extends RowsKind>(kind: K, frame: RowFrame): Rows<K> => ({ ...frame, kind });

/** What the page makes of an answer of type `R`: rows read by their kind, any other value as is. */
export type Answer<R> = R extends Rows<infer K> ? ReturnType<(typeof rowReaders)[K]> : R;

const isRows = (value: unknown): value is Rows<RowsKind> =>
  typeof value === "object" &&
  value !== null &&
  (value as RowFrame).format === "rows" &&
  Object.hasOwn(rowReaders, (value as Rows<RowsKind>).kind);

/** The answer as the page uses it: frames of rows decoded and read as their kind says. */
export function readAnswer<R>(answer: R): Answer<R> {
  if (!isRows(answer)) return answer as Answer<R>;
  const read: (rows: Row[]) => unknown = rowReaders[answer.kind];
  return read(decodeRows(answer)) as Answer<R>;
}
