import { useTracked } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { ReportForm } from "./report-form";

export interface SendReportButtonProps {
  form: ReportForm;
  onSend: () => void;
  /** Only the technical report also needs the backend to be there. */
  available?: boolean;
}

/** "Send report", or a progress ring while sending; enabled once the description says something. */
export function SendReportButton({ form, onSend, available = true }: SendReportButtonProps) {
  const { isSending, hasText } = useTracked(() => ({
    isSending: form.isSending.get(),
    hasText: form.hasText.get(),
  }));
  return (
    <button
      type="button"
      className="tonal-button send-report-button"
      disabled={!hasText || isSending || !available}
      aria-busy={isSending}
      aria-label={tr("sendBug")}
      onClick={onSend}
    >
      {isSending ? (
        <span className="send-report-button__progress" role="progressbar" />
      ) : (
        tr("sendBug")
      )}
    </button>
  );
}
