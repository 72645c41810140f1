import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { DraftKeeper } from "@/core/prefs/draft-keeper";
import { type TextKey, tr } from "@/core/translations";
import { hasText } from "@/core/utils/has-text";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { trimText } from "@/core/utils/trim";
import { CrashService } from "@/services/crash/crash-service";
import { BackendRefusedError } from "@/services/sync/backend-refused-error";
import { BACKEND_REPORT_LIMIT, sentLength } from "./report-length";
import { reportSender } from "./report-sender";

/**
 * What both report forms hold: the description, whether it says anything, and
 * a send under way. The description is kept as a draft while it is typed and
 * comes back when the same form opens again, until it is sent or thrown away.
 */
export class ReportForm {
  readonly description = new Observable("");
  readonly isSending = new Observable(false);
  /** Whether the description holds a letter or digit, as the backend asks of it. */
  readonly hasText = new Observable(false);
  /** Whether anything but white space was typed: worth asking before it is thrown away. */
  readonly hasTyped = new Observable(false);
  /** True when the description is longer than the backend takes: it cannot be sent. */
  readonly tooLong = new Observable(false);
  /** True while the description holds a draft kept from an earlier visit. */
  readonly draftRestored: Observable<boolean>;
  private readonly stopListening = this.description.subscribe(() => {
    this.hasText.set(hasText(this.description.peek()));
    this.hasTyped.set(this.trimmedDescription !== "");
    this.tooLong.set(sentLength(this.description.peek()) > BACKEND_REPORT_LIMIT);
  });
  private readonly draft: DraftKeeper;
  private open = true;

  /** `draftName` names this form's draft: one a prayer for the typo report, one for the technical. */
  constructor(draftName: string) {
    this.draft = new DraftKeeper(draftName, { description: "" });
    const kept = this.draft.restore();
    this.draftRestored = new Observable(kept !== undefined);
    if (kept) this.description.set(kept.description ?? "");
    this.draft.follow({ description: this.description });
  }

  /** False once the sheet or screen of the form has gone; a send finishing then closes nothing. */
  get isOpen(): boolean {
    return this.open;
  }

  markClosed(): void {
    this.open = false;
  }

  /** Whether this build has the backend that takes reports; without it nothing can be sent. */
  get syncAvailable(): boolean {
    return reportSender() !== undefined;
  }

  get trimmedDescription(): string {
    return trimText(this.description.peek());
  }

  /** The description as sent: trimmed, none when empty. */
  get sentDescription(): string | undefined {
    const trimmed = this.trimmedDescription;
    return trimmed === "" ? undefined : trimmed;
  }

  dispose(): void {
    this.markClosed();
    this.stopListening();
    this.draft.dispose();
  }

  /** Throws the restored draft away: the description starts empty. */
  discardDraft(): void {
    this.description.set("");
    this.forgetDraft();
  }

  /** The text was sent, or thrown away on purpose: no draft remains. */
  protected forgetDraft(): void {
    this.draft.clear();
    this.draftRestored.set(false);
  }

  /** Records a failed send and tells the user why; the text stays and the button works again. */
  failed(error: unknown): void {
    registry
      .find(CrashService)
      .recordError(error, error instanceof Error ? error.stack : undefined);
    this.isSending.set(false);
    show(failureText(error));
  }
}

function failureText(error: unknown): TextKey {
  if (!(error instanceof BackendRefusedError)) return "checkInternet";
  return error.isBusy ? "reportBusy" : "reportRefused";
}

export function show(key: TextKey): void {
  SnackbarHelper.show(tr(key));
}
