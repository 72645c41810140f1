import type { Lifecycle } from "@/core/framework/registry";
import { registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
import { router } from "@/features/routes";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { ReportForm, show } from "./report-form";
import { reportSender } from "./report-sender";

/** A typing error in one prayer, reported from the reader's sheet. */
export class ReportBugController extends ReportForm implements Lifecycle {
  constructor(readonly reportedPray: Pray) {
    super(`typo_${reportedPray.identity}`);
  }

  onClose(): void {
    this.dispose();
  }

  /** Sends the report; without the backend, whose absence the sheet states, there is nothing to do. */
  async send(): Promise<void> {
    const sender = reportSender();
    if (!sender || this.isSending.peek()) return;
    this.isSending.set(true);
    try {
      const pray = this.reportedPray;
      await sender.submitReport(
        tr("typoBug"),
        this.sentDescription,
        pray.isUserPray ? undefined : pray.prayId,
        pray.pray,
      );
      this.forgetDraft();
      if (this.isOpen) router.back();
      show("successReport");
      registry.find(AnalyticsService).trackEvent("pray", "pray_bug", "send");
    } catch (error) {
      this.failed(error);
    }
  }
}
