import { useId } from "react";
import { NeedsServerNote } from "@/core/elements/needs-server-note";
import { useTracked } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { ReportForm } from "./report-form";

export interface SendReportButtonProps {
  form: ReportForm;
  onSend: () => void;
}

/**
 * "Send report", or a progress ring while sending; enabled once the description
 * says something, and no more than the backend takes. In a build without the backend it stays disabled, and the
 * line under it says why.
 */
export function SendReportButton({ form, onSend }: SendReportButtonProps) {
  const { isSending, hasText, tooLong } = useTracked(() => ({
    isSending: form.isSending.get(),
    hasText: form.hasText.get(),
    tooLong: form.tooLong.get(),
  }));
  const available = form.syncAvailable;
  const reasonId = useId();
  return (
    <>
      <button
        type="button"
        className="tonal-button send-report-button"
        disabled={!hasText || tooLong || isSending || !available}
        aria-busy={isSending}
        aria-label={tr("sendBug")}
        aria-describedby={available ? undefined : reasonId}
        onClick={onSend}
      >
        {isSending ? (
          <span className="send-report-button__progress" role="progressbar" />
        ) : (
          tr("sendBug")
        )}
      </button>
      {!available && <NeedsServerNote id={reasonId} />}
    </>
  );
}
