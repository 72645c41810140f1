import { askBeforeLeaving } from "@/core/elements/ask-before-leaving";
import { Observable } from "@/core/framework/observable";
import { type Lifecycle, registry } from "@/core/framework/registry";
import { DraftKeeper } from "@/core/prefs/draft-keeper";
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
  /** True while the fields hold a draft kept from an earlier visit, until it is saved or thrown away. */
  readonly draftRestored: Observable<boolean>;
  private readonly original: { source: string; body: string };
  private readonly draft: DraftKeeper;
  private saved = false;
  private removeLeaveGuard: (() => void) | undefined;

  constructor() {
    const args = router.arguments(AppRoutes.addPray) ?? {};
    this.isNew = args.isNew ?? true;
    this.editedPray = args.pray;
    this.original = { source: this.editedPray?.source ?? "", body: this.editedPray?.pray ?? "" };
    // One draft for a new prayer, one for each prayer being changed.
    this.draft = new DraftKeeper(`add_pray_${this.editedPray?.identity ?? "new"}`, this.original);
    const kept = this.draft.restore();
    this.draftRestored = new Observable(kept !== undefined);
    this.sourceText = new Observable(kept?.source ?? this.original.source);
    this.bodyText = new Observable(kept?.body ?? this.original.body);
    this.draft.follow({ source: this.sourceText, body: this.bodyText });
  }

  onInit(): void {
    this.removeLeaveGuard = askBeforeLeaving(router, {
      isBusy: () => this.isSaving.peek(),
      hasUnsavedText: () => this.hasUnsavedText,
      texts: { title: "discardPrayTitle", content: "discardPrayContent", discard: "discardPray" },
      discarded: () => this.draft.clear(),
    });
  }

  onClose(): void {
    this.removeLeaveGuard?.();
    this.draft.dispose();
  }

  /** Throws the restored draft away: the fields hold what they held before it. */
  discardDraft(): void {
    this.sourceText.set(this.original.source);
    this.bodyText.set(this.original.body);
    // After the fields changed, so their change writes no draft either.
    this.draft.clear();
    this.draftRestored.set(false);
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
    this.draft.clear();
    this.draftRestored.set(false);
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
}
