import { type LengthNote, useLengthNote } from "@/core/elements/length-note";
import { tr } from "@/core/translations";
import { characterCount } from "@/core/utils/character-count";
import { trimText } from "@/core/utils/trim";

/**
 * The longest description the backend stores, in characters. Must match the
 * length check on `reports.bug_description` in the backend's migrations
 * (supabase/migrations).
 */
export const BACKEND_REPORT_LIMIT = 5_000;

/** The description's length as sent: trimmed, in the backend's characters. */
export const sentLength = (description: string): number => characterCount(trimText(description));

/** The description's length under its field once it nears what the backend takes. */
export const useReportLength = (description: string): LengthNote =>
  useLengthNote(sentLength(description), BACKEND_REPORT_LIMIT, tr("reportTooLong"));
