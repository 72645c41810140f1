import { type Row, readInt, readTextOrNull } from "@/core/db/sqlite/row";
import { trimText } from "@/core/utils/trim";

/** One category. */
export class Subject {
  constructor(
    readonly subjectId: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** From a content `subject` row or a downloaded `synced_subjects` row. */
  static fromRow(row: Row): Subject {
    return new Subject(readInt(row, "subject_id"), trimText(readTextOrNull(row, "title") ?? ""));
  }
}
