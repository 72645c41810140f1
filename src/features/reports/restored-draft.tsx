import { DraftNote } from "@/core/elements/draft-note";
import { useValue } from "@/core/framework/use-observable";
import type { ReportForm } from "./report-form";

/** The note over a report form whose description came back from a kept draft. */
export function RestoredDraft({ form }: { form: ReportForm }) {
  if (!useValue(form.draftRestored)) return null;
  return <DraftNote onDiscard={() => form.discardDraft()} />;
}
