import { Observable, ObservableList } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { ScreenLoad } from "@/core/framework/screen-load";
import { type TextKey, tr } from "@/core/translations";
import { hasText } from "@/core/utils/has-text";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { NotebookCard } from "@/data/models/notebook-card";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { BackendRefusedError } from "@/services/sync/backend-refused-error";
import { SyncService } from "@/services/sync/sync-service";
import { exceedsBackendLimits } from "./backend-limits";
import { praysBeingSent } from "./prays-being-sent";
import { SendOffer } from "./send-offer";

/** The user's own prayers: the list, the way to the editor, and sending one for review. */
export class MyPraysController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly prays = new ObservableList<NotebookCard>();
  readonly loading = new ScreenLoad();
  readonly isLoading = this.loading.isLoading;
  /** The send offer on screen, if any. */
  readonly sendOffer = new Observable<SendOffer | undefined>(undefined);

  onInit(): void {
    void this.load();
  }

  get syncAvailable(): boolean {
    return registry.find(SyncService).isAvailable;
  }

  async load(): Promise<void> {
    await this.loading.run(
      () => this.repository.getNotebookCards(),
      (prays) => this.prays.replaceAll(prays),
    );
  }

  async openAdd(): Promise<void> {
    // Settles when the editor closes. The reload follows whether or not anything was saved.
    await router.open(AppRoutes.addPray, { isNew: true });
    await this.load();
  }

  /** The reader on the whole prayer; one gone since the list was read leaves it. */
  async open(card: NotebookCard): Promise<void> {
    const pray = await this.repository.getUserPrayById(card.prayId);
    if (pray) await router.open(AppRoutes.reader, pray);
    else await this.load();
  }

  /** `submitForReview` of the whole prayer; one gone since the list was read leaves it. */
  async send(card: NotebookCard): Promise<void> {
    const pray = await this.repository.getUserPrayById(card.prayId);
    if (pray) await this.submitForReview(pray);
    else await this.load();
  }

  async delete(pray: { readonly prayId: number }): Promise<void> {
    await this.repository.deleteUserPray(pray.prayId);
    await this.load();
  }

  /**
   * Asks, then sends the prayer to the backend for review, and tells the
   * outcome. Completes once the dialog has closed: when the upload has ended,
   * or earlier when the user leaves while it runs, which it then goes on without.
   */
  async submitForReview(pray: Pray): Promise<void> {
    const sync = registry.find(SyncService);
    if (!sync.isAvailable || praysBeingSent.has(pray.prayId)) return;
    if (!hasText(pray.pray)) {
      this._snack("sendPrayNoText");
      return;
    }
    if (exceedsBackendLimits(pray)) {
      this._snack("sendPrayTooLong");
      return;
    }
    praysBeingSent.add(pray.prayId);
    const offer = new SendOffer(() => this.upload(sync, pray));
    this.sendOffer.set(offer);
    const outcome = await offer.show();
    if (this.sendOffer.peek() === offer) this.sendOffer.set(undefined);
    if (!outcome.sent) {
      praysBeingSent.delete(pray.prayId);
      return;
    }
    // The prayer counts as on its way until the notebook shows it as sent.
    const finished = outcome.upload
      .then(() => reloadOpenNotebook())
      .finally(() => praysBeingSent.delete(pray.prayId));
    if (outcome.stayed) await finished;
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
      this._snack(sendFailureText(error));
    }
  }

  private _snack(key: TextKey): void {
    SnackbarHelper.show(tr(key));
  }
}

/**
 * The row's upload button goes with its unsent mark: the notebook open now,
 * which may be another than the one the send started from, reads its list again.
 */
async function reloadOpenNotebook(): Promise<void> {
  if (registry.isRegistered(MyPraysController)) await registry.find(MyPraysController).load();
}

function sendFailureText(error: unknown): TextKey {
  if (!(error instanceof BackendRefusedError)) return "checkInternet";
  return error.isBusy ? "sendPrayBusy" : "sendPrayRefused";
}
