import type { OperationTable } from "@/core/framework/worker-requests";
import {
  CARD_HEAD_PARAMS,
  cardHeadColumns,
  cardHeadsByIds,
  STORED_HEAD_PARAMS,
} from "../../sqlite/card-heads";
import { emptyFrame } from "../../sqlite/row-frame";
import { rows, USER_CARD_COLUMNS } from "../user-db-rows";
import type { UserDb } from "./user-db-operations";

/** The personal prayers' card heads, as stored: lists show personal prayers untrimmed. */
const userCards = (where: string, trim?: "trim") =>
  `SELECT ${cardHeadColumns("user_prays", trim)}, ${USER_CARD_COLUMNS} FROM user_prays ${where}`;

/**
 * The reads of list cards (see `cardHeadColumns`): the start of each text,
 * never a whole one. Part of `userDbOperations`.
 */
export const cardHeadOperations = {
  /** The personal prayers in id order. */
  getUserCardHeads: ({ sql }) =>
    rows("userCardHeads", sql.selectFrame(userCards(""), STORED_HEAD_PARAMS)),

  /** The personal prayers in id order, each text trimmed at both ends, as the notebook titles them. */
  getNotebookCardHeads: ({ sql }) =>
    rows("userCardHeads", sql.selectFrame(userCards("", "trim"), CARD_HEAD_PARAMS)),

  /** The personal favourites in id order. */
  getFavoriteUserCardHeads: ({ sql }) =>
    rows("userCardHeads", sql.selectFrame(userCards("WHERE favorite = 1"), STORED_HEAD_PARAMS)),

  /** The downloaded prayers of `getSyncedPraysByIds`, in id order. */
  getSyncedCardHeadsByIds: ({ sql }, prayIds: readonly number[]) => {
    const { statement, params } = cardHeadsByIds("synced_prays", prayIds);
    return rows(
      "cardHeads",
      prayIds.length === 0 ? emptyFrame() : sql.selectFrame(statement, params),
    );
  },

  /** The downloaded prayers linked to a category, as `getSyncedPraysBySubject` orders them. */
  getSyncedCardHeadsBySubject: ({ sql }, subjectId: number) =>
    rows(
      "cardHeads",
      sql.selectFrame(
        `SELECT ${cardHeadColumns("synced_prays")} FROM synced_prays INNER JOIN synced_pray_subjects ON synced_pray_subjects.pray_id = synced_prays.pray_id WHERE synced_pray_subjects.subject_id = ?`,
        [...CARD_HEAD_PARAMS, subjectId],
      ),
    ),
} satisfies OperationTable<UserDb>;
