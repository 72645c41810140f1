/*
 * Checks how `Subject` and `Word` are read from database rows. The two differ in their texts: a
 * category title is trimmed, while dictionary texts stay as stored. For both, a null text becomes
 * empty and a value of the wrong kind is an error naming the column.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "@/core/db/sqlite/row";
import { Subject } from "./subject";
import { Word } from "./word";

describe("Subject.fromRow", () => {
  // A real id is cut to 4 from 4.8, and a title of white space alone ends up empty just like a
  // null one.
  it.each([
    [{ subject_id: 3, title: " دعا\n" }, 3, "دعا"],
    [{ subject_id: 4.8, title: null }, 4, ""],
    [{ subject_id: 5, title: " \u2003\t" }, 5, ""],
  ] as [Row, number, string][])("%o", (row, subjectId, title) => {
    expect({ ...Subject.fromRow(row) }).toEqual({ subjectId, title });
  });

  it.each([
    [{ subject_id: null, title: "x" }, "subject_id must be a number, got null"],
    [{ subject_id: 1, title: 2 }, "title must be text or null, got number"],
    [{ title: "x" }, "subject_id must be a number, got nothing"],
  ] as [Row, string][])("fails on %o", (row, message) => {
    expect(() => Subject.fromRow(row)).toThrow(message);
  });
});

describe("Word.fromRow", () => {
  it("keeps both texts untrimmed and reads null as empty", () => {
    const word = Word.fromRow({ _id: 1, wrd: "  ", wrd_strip: null, definition: null });
    expect({ ...word }).toEqual({ wrd: "  ", definition: "" });
  });

  // `_id` and `wrd_strip` are not kept in the `Word`, yet a wrong kind there still fails. The last
  // row lacks the `wrd_strip` column, which is refused although null would pass.
  it.each([
    [{ _id: "1", wrd: "a", wrd_strip: null, definition: "" }, "_id must be a number, got text"],
    [{ _id: 1, wrd: "a", wrd_strip: 2, definition: "" }, "wrd_strip must be text or null"],
    [{ _id: 1, wrd: 5, wrd_strip: null, definition: "" }, "wrd must be text or null, got number"],
    [{ _id: 1, wrd: "a", definition: "" }, "wrd_strip must be text or null, got nothing"],
  ] as [Row, string][])("fails on %o", (row, message) => {
    expect(() => Word.fromRow(row)).toThrow(message);
  });
});
