/*
 * Turns a dictionary row into a frozen pair of texts, after checking two further columns it does
 * not keep.
 */
import { type Row, readInt, readTextOrNull } from "@/core/db/sqlite/row";

/** One dictionary entry; neither text is trimmed. */
export class Word {
  constructor(
    readonly wrd: string,
    readonly definition: string,
  ) {
    Object.freeze(this);
  }

  static fromRow(row: Row): Word {
    // Read just for the check: a wrong kind throws here, and the values are dropped.
    readInt(row, "_id");
    readTextOrNull(row, "wrd_strip");
    return new Word(readTextOrNull(row, "wrd") ?? "", readTextOrNull(row, "definition") ?? "");
  }
}
