import { type ReactNode, useId } from "react";
import { faDigits } from "@/core/utils/fa-digits";
import "./length-note.css";

/** From this share of its limit on, a field's length is shown under it. */
const NEAR_SHARE = 0.9;

/** Whether a text's length is shown: not while short, then near its limit, then over it. */
export type LengthState = "short" | "near" | "over";

export function lengthState(count: number, limit: number): LengthState {
  if (count > limit) return "over";
  return count >= limit * NEAR_SHARE ? "near" : "short";
}

export interface LengthNote {
  /** For the field's `aria-describedby`: set while the note is shown. */
  describedBy: string | undefined;
  /** The note to put under the field, or nothing while the text is short. */
  note: ReactNode;
}

/**
 * The length of a field's text against the most the backend takes, once it
 * nears it: the count and the limit; past the limit, in the error colour, with
 * `overText`, what that means for this field.
 */
export function useLengthNote(count: number, limit: number, overText: string): LengthNote {
  const id = useId();
  const state = lengthState(count, limit);
  if (state === "short") return { describedBy: undefined, note: null };
  const over = state === "over";
  return {
    describedBy: id,
    note: (
      <p className={over ? "length-note length-note--over" : "length-note"} id={id}>
        <span className="length-note__count">
          {faDigits(count)} / {faDigits(limit)}
        </span>
        {over && ` ${overText}`}
      </p>
    ),
  };
}
