import { EDGE_CHARACTERS } from "@/core/utils/trim";
import { HEAD_LENGTH } from "./folded-search";
import type { SqlValue } from "./row";

/**
 * Characters of a prayer's text a list card carries, from its first one that
 * is not white space: a card shows three lines, each shorter than a search
 * hit's head. Long texts are read whole only when one is opened.
 */
export const CARD_HEAD_LENGTH = 3 * HEAD_LENGTH;

/**
 * The columns `readPrayHead` reads, from `table`: the id, the start of the
 * text (empty for a missing one) and the source. Its two parameters are
 * `CARD_HEAD_PARAMS`, placed before any other of the statement.
 */
export const cardHeadColumns = (table: string): string =>
  `${table}.pray_id, substr(ltrim(ifnull(${table}.pray, ''), ?), 1, ?) AS head, ${table}.source`;

/** The parameters of `cardHeadColumns`: the white space to skip and the head's length. */
export const CARD_HEAD_PARAMS: readonly SqlValue[] = [EDGE_CHARACTERS, CARD_HEAD_LENGTH];

/** Those of `cardHeadColumns` for a text shown as stored, its white space kept. */
export const STORED_HEAD_PARAMS: readonly SqlValue[] = ["", CARD_HEAD_LENGTH];
