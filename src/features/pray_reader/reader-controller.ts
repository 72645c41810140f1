/*
 * Holds the state and actions behind the reader. The prayer comes from the route's arguments and
 * lives in an observable that the screen follows, while font size and justification are read from
 * the shared settings. Actions peek at the current prayer, pass it on to the repository, the
 * router or the platform, and put a changed prayer back into the observable. For a personal
 * prayer, an open notebook is reloaded after an edit and carries out the deletion itself.
 */
import { createElement } from "react";
import { Observable } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { DeleteDialog } from "./delete-dialog";
import { openNotebook } from "./notebook-link";
import { shareText } from "./reader-texts";
import { openTypoReport } from "./typo-report-link";

/** The source is set this much smaller than the prayer's text. */
const SOURCE_SIZE_OFFSET = 2.5;

/** One prayer in full, at the reading size of the settings. */
export class ReaderController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  private readonly settings = registry.find(SettingsController);
  readonly prayRx: Observable<Pray>;
  readonly isFavorite = new Observable(false);

  constructor() {
    this.prayRx = new Observable(router.arguments(AppRoutes.reader));
  }

  onInit(): void {
    // Seeds the separate flag from the prayer; toggleFavorite later updates both together.
    this.isFavorite.set(this.pray.favorite);
    if (this.settings.keepScreenOn.peek()) void platform().wakeLock.enable();
  }

  onClose(): void {
    if (this.settings.keepScreenOn.peek()) void platform().wakeLock.disable();
  }

  get pray(): Pray {
    return this.prayRx.get();
  }

  // Read through the settings on every call, so a tracking screen follows them.
  get fontSize(): number {
    return this.settings.fontSize;
  }

  get sourceFontSize(): number {
    // Follows the font step: at a text size of 20 the source is drawn at 17.5.
    return this.fontSize - SOURCE_SIZE_OFFSET;
  }

  get justify(): boolean {
    return this.settings.justifyText.get();
  }

  async toggleFavorite(): Promise<void> {
    const pray = this.prayRx.peek();
    // The new state is the repository's answer, not a flip made here, so neither observable
    // changes if the call fails.
    const favorite = await this.repository.toggleFavorite(pray);
    this.isFavorite.set(favorite);
    this.prayRx.set(pray.copyWith({ favorite }));
  }

  cycleFont(): void {
    this.settings.cycleFontStep();
  }

  zoomFont(delta: number): void {
    this.settings.adjustFontStep(delta);
  }

  /** Where there is no share sheet the text was copied instead, and that is confirmed. */
  async share(): Promise<void> {
    const outcome = await platform().share.shareText(shareText(this.prayRx.peek()));
    if (outcome === "copied") SnackbarHelper.show(tr("copyDone"));
  }

  reportTypo(): void {
    openTypoReport(this.prayRx.peek());
  }

  async editPersonal(): Promise<void> {
    await router.open(AppRoutes.addPray, { isNew: false, pray: this.prayRx.peek() });
    // Has to come after the awaited edit screen, or it would fetch the text from before the edit.
    await this.refreshPersonal();
    const notebook = openNotebook();
    if (notebook) void notebook.load();
  }

  async refreshPersonal(): Promise<void> {
    const pray = this.prayRx.peek();
    if (!pray.isUserPray) return;
    // Re-reads the stored prayer by its id; if the repository finds none, the one on screen stays.
    const fresh = await this.repository.getUserPrayById(pray.prayId);
    if (fresh) this.prayRx.set(fresh);
  }

  confirmDelete(): void {
    void router.showDialog(() =>
      createElement(DeleteDialog, { onConfirm: () => void this.deleteConfirmed() }),
    );
  }

  async deleteConfirmed(): Promise<void> {
    // Leaves the dialog; the second back leaves the reader and is reached only once the deletion
    // has succeeded.
    router.back();
    const pray = this.prayRx.peek();
    const notebook = openNotebook();
    if (notebook) await notebook.delete(pray);
    else await this.repository.deleteUserPray(pray.prayId);
    router.back();
  }
}
