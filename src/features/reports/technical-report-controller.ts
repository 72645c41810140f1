/*
 * Sends the technical report through the shared sender, using the sending flag and the text
 * inherited from the form it extends. A successful send tells the user and records an analytics
 * event, while a thrown error goes to the form's failure handling.
 */
import type { Lifecycle } from "@/core/framework/registry";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { router } from "@/features/routes";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { SyncService } from "@/services/sync/sync-service";
import { ReportForm, show } from "./report-form";
import { reportSender } from "./report-sender";

/** A technical problem of the app, reported from its own screen. */
export class TechnicalReportController extends ReportForm implements Lifecycle {
  get syncAvailable(): boolean {
    return registry.find(SyncService).isAvailable;
  }

  onClose(): void {
    this.dispose();
  }

  async submit(): Promise<void> {
    const sender = reportSender();
    if (!sender || this.isSending.peek()) return;
    this.isSending.set(true);
    try {
      await sender.submitReport(tr("technicalBug"), this.sentDescription, undefined, "");
      // The user may have left during the await, and going back then would close another screen.
      if (this.isOpen) router.back();
      show("successReport");
      registry.find(AnalyticsService).trackEvent("app", "technical_report", "send");
    } catch (error) {
      this.failed(error);
    }
  }
}
