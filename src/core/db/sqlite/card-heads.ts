import { EDGE_CHARACTERS } from "@/core/utils/trim";
import { HEAD_LENGTH, type PrayHead, readPrayHead } from "./folded-search";
import { IN_ID_LIST, idListParam } from "./id-list";
import type { Row, SqlValue } from "./row";
import { decodeText } from "./row-frame";

/**
 * Characters of a prayer's text a list card carries, from its first one that
 * is not white space: a card shows three lines, each shorter than a search
 * hit's head. Long texts are read whole only when one is opened.
 */
export const CARD_HEAD_LENGTH = 3 * HEAD_LENGTH;

/**
 * The columns `readCardHead` reads, from `table`: the id, the start of the
 * text (empty for a missing one) as its UTF-8 bytes, and the source; with
 * `trim`, of the text trimmed at both ends, as a title is taken from it. Its two
 * parameters are `CARD_HEAD_PARAMS`, placed before any other of the statement.
 * The bytes are decoded only for the cards built, a screenful of a list of
 * thousands.
 */
export const cardHeadColumns = (table: string, trim: "ltrim" | "trim" = "ltrim"): string =>
  `${table}.pray_id, CAST(substr(${trim}(ifnull(${table}.pray, ''), ?), 1, ?) AS BLOB) AS head, ${table}.source`;

/** The parameters of `cardHeadColumns`: the white space to skip and the head's length. */
export const CARD_HEAD_PARAMS: readonly SqlValue[] = [EDGE_CHARACTERS, CARD_HEAD_LENGTH];

/** Those of `cardHeadColumns` for a text shown as stored, its white space kept. */
export const STORED_HEAD_PARAMS: readonly SqlValue[] = ["", CARD_HEAD_LENGTH];

/**
 * The card heads of the prayers of `table` with the given ids, in id order,
 * with their parameters: the ids travel as one value (`IN_ID_LIST`).
 */
export function cardHeadsByIds(
  table: string,
  ids: readonly number[],
): { readonly statement: string; readonly params: SqlValue[] } {
  return {
    statement: `SELECT ${cardHeadColumns(table)} FROM ${table} WHERE ${table}.pray_id ${IN_ID_LIST} ORDER BY ${table}.pray_id`,
    params: [...CARD_HEAD_PARAMS, idListParam(ids)],
  };
}

/** A prayer as a list card reads it: the row a search hit is read from. */
export type CardHead = PrayHead;

/** One row of `cardHeadColumns`. */
export const readCardHead: (row: Row) => CardHead = readPrayHead;

/** A card head's text, as a text column of the same bytes reads. */
export const decodeCardHead = (bytes: Uint8Array): string => decodeText(bytes);
