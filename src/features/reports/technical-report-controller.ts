/*
 * Sends the technical problem typed in its form and guards the way out of the screen from onInit
 * until onClose. A successful submit drops the draft, leaves the screen and thanks the user; any
 * error goes to the base form's failure handling.
 */
import { askBeforeLeaving } from "@/core/elements/ask-before-leaving";
import type { Lifecycle } from "@/core/framework/registry";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { router } from "@/features/routes";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { ReportForm, show } from "./report-form";
import { reportSender } from "./report-sender";

/** A technical problem of the app, reported from its own screen. */
export class TechnicalReportController extends ReportForm implements Lifecycle {
  private removeLeaveGuard: (() => void) | undefined;

  constructor() {
    super("technical_report");
  }

  onInit(): void {
    this.removeLeaveGuard = askBeforeLeaving(router, {
      isBusy: () => this.isSending.peek(),
      hasUnsavedText: () => this.hasTyped.peek(),
      texts: {
        title: "discardReportTitle",
        content: "discardReportContent",
        discard: "discardReport",
      },
      discarded: () => this.forgetDraft(),
    });
  }

  onClose(): void {
    this.removeLeaveGuard?.();
    this.dispose();
  }

  async submit(): Promise<void> {
    const sender = reportSender();
    // A second tap during a send ends here. This works because the flag is set below before the
    // first await.
    if (!sender || this.isSending.peek()) return;
    this.isSending.set(true);
    try {
      await sender.submitReport(tr("technicalBug"), this.sentDescription, undefined, "");
      this.forgetDraft();
      // The user may have left while the report was on its way; going back then would close
      // another screen.
      if (this.isOpen) router.back();
      show("successReport");
      registry.find(AnalyticsService).trackEvent("app", "technical_report", "send");
    } catch (error) {
      this.failed(error);
    }
  }
}
