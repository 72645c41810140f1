import { createElement } from "react";
import { ChoiceDialog } from "@/core/elements/choice-dialog";
import { ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { type TextKey, tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { BackendRefusedError } from "@/services/sync/backend-refused-error";
import { SyncService } from "@/services/sync/sync-service";
import { exceedsBackendLimits } from "./backend-limits";

/** The user's own prayers: the list, the way to the editor, and sending one for review. */
export class MyPraysController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly prays = new ObservableList<Pray>();
  readonly loading = new ScreenLoad();
  readonly isLoading = this.loading.isLoading;
  /** Prayers whose send offer or upload is under way, so a second tap starts nothing. */
  private readonly sending = new Set<number>();

  onInit(): void {
    void this.load();
  }

  get syncAvailable(): boolean {
    return registry.find(SyncService).isAvailable;
  }

  async load(): Promise<void> {
    await this.loading.run(
      () => this.repository.getUserPrays(),
      (prays) => this.prays.replaceAll(prays),
    );
  }

  async openAdd(): Promise<void> {
    await router.open(AppRoutes.addPray, { isNew: true });
    await this.load();
  }

  async delete(pray: Pray): Promise<void> {
    await this.repository.deleteUserPray(pray.prayId);
    await this.load();
  }

  /** Asks, then sends the prayer to the backend for review; tells the outcome. */
  async submitForReview(pray: Pray): Promise<void> {
    const sync = registry.find(SyncService);
    if (!sync.isAvailable || this.sending.has(pray.prayId)) return;
    if (exceedsBackendLimits(pray)) {
      this._snack("sendPrayTooLong");
      return;
    }
    this.sending.add(pray.prayId);
    try {
      if ((await this.askToSend()) !== true) return;
      await this.upload(sync, pray);
    } finally {
      this.sending.delete(pray.prayId);
    }
  }

  private askToSend(): Promise<boolean | undefined> {
    return router.showDialog<boolean>(() =>
      createElement(ChoiceDialog<boolean>, {
        title: tr("sendPrayTitle"),
        content: tr("askToSend"),
        choices: [
          { label: tr("cancel"), result: false, color: "var(--color-on-surface-variant)" },
          { label: tr("send"), result: true },
        ],
      }),
    );
  }

  private async upload(sync: SyncService, pray: Pray): Promise<void> {
    try {
      await sync.submitPray(pray);
      registry.find(AnalyticsService).trackEvent("my_pray", "add_pray", "send");
      this._snack("sendPrayResponse");
    } catch (error) {
      registry
        .find(CrashService)
        .recordError(error, error instanceof Error ? error.stack : undefined);
      this._snack(error instanceof BackendRefusedError ? "sendPrayRefused" : "checkInternet");
      return;
    }
    // The row's upload button goes with its unsent mark.
    await this.load();
  }

  private _snack(key: TextKey): void {
    SnackbarHelper.show(tr(key));
  }
}
