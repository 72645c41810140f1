import { createElement } from "react";
import { ChoiceDialog } from "@/core/elements/choice-dialog";
import { Observable } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { trimText } from "@/core/utils/trim";
import type { Pray } from "@/data/models/pray";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { AppRoutes, router } from "@/features/routes";
import { CrashService } from "@/services/crash/crash-service";
import { MyPraysController } from "./my-prays-controller";

/** Writes a new personal prayer or changes one: its source and its text. */
export class AddPrayController implements Lifecycle {
  private readonly repository = registry.find(PrayRepository);
  readonly isNew: boolean;
  readonly editedPray: Pray | undefined;
  readonly sourceText: Observable<string>;
  readonly bodyText: Observable<string>;
  /** True from the start of a save until the screen closes, or until a failed write. */
  readonly isSaving = new Observable(false);
  private readonly original: { source: string; body: string };
  private saved = false;
  private removeLeaveGuard: (() => void) | undefined;

  constructor() {
    const args = router.arguments(AppRoutes.addPray) ?? {};
    this.isNew = args.isNew ?? true;
    this.editedPray = args.pray;
    this.original = { source: this.editedPray?.source ?? "", body: this.editedPray?.pray ?? "" };
    this.sourceText = new Observable(this.original.source);
    this.bodyText = new Observable(this.original.body);
  }

  onInit(): void {
    this.removeLeaveGuard = router.setLeaveGuard(() => this.mayLeave());
  }

  onClose(): void {
    this.removeLeaveGuard?.();
  }

  /** Whether leaving now would throw away something the user typed. */
  get hasUnsavedText(): boolean {
    if (this.saved) return false;
    const source = this.sourceText.peek();
    const body = this.bodyText.peek();
    if (this.editedPray === undefined) return trimText(source) !== "" || trimText(body) !== "";
    return source !== this.original.source || body !== this.original.body;
  }

  async save(): Promise<void> {
    if (this.isSaving.peek()) return;
    const body = trimText(this.bodyText.peek());
    const source = trimText(this.sourceText.peek());
    if (body === "") return;
    this.isSaving.set(true);
    let added: Pray | undefined;
    try {
      added = await this.write(body, source);
    } catch (error) {
      // Nothing typed is lost: the fields keep their text and save can be tried again.
      registry
        .find(CrashService)
        .recordError(error, error instanceof Error ? error.stack : undefined);
      this.isSaving.set(false);
      SnackbarHelper.show(tr("saveFailed"));
      return;
    }
    this.saved = true;
    if (added && registry.isRegistered(MyPraysController)) {
      await registry.find(MyPraysController).submitForReview(added);
    }
    router.back();
  }

  /** Stores the prayer; a new one is read back, for the send offer. */
  private async write(body: string, source: string): Promise<Pray | undefined> {
    if (this.isNew || this.editedPray === undefined) {
      const id = await this.repository.addUserPray(body, source);
      return this.repository.getUserPrayById(id);
    }
    await this.repository.updateUserPray(this.editedPray.prayId, body, source);
    return undefined;
  }

  /** The user's back: asks before unsaved text is thrown away, and waits out a save. */
  private mayLeave(): boolean {
    if (this.isSaving.peek()) return false;
    if (!this.hasUnsavedText) return true;
    void this.confirmDiscard();
    return false;
  }

  private async confirmDiscard(): Promise<void> {
    const discard = await router.showDialog<boolean>(() =>
      createElement(ChoiceDialog<boolean>, {
        title: tr("discardPrayTitle"),
        content: tr("discardPrayContent"),
        choices: [
          { label: tr("keepEditing"), result: false, color: "var(--color-on-surface-variant)" },
          { label: tr("discardPray"), result: true, color: "var(--color-error)" },
        ],
      }),
    );
    if (discard === true) router.back();
  }
}
