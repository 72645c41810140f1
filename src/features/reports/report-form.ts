import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { type TextKey, tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { trimText } from "@/core/utils/trim";
import { CrashService } from "@/services/crash/crash-service";
import { BackendRefusedError } from "@/services/sync/backend-refused-error";

/** What both report forms hold: the description, whether it says anything, and a send under way. */
export class ReportForm {
  readonly description = new Observable("");
  readonly isSending = new Observable(false);
  readonly hasText = new Observable(false);
  private readonly stopListening = this.description.subscribe(() =>
    this.hasText.set(this.trimmedDescription !== ""),
  );
  private open = true;

  /** False once the sheet or screen of the form has gone; a send finishing then closes nothing. */
  get isOpen(): boolean {
    return this.open;
  }

  markClosed(): void {
    this.open = false;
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
  }

  /** Records a failed send and tells the user why; the text stays and the button works again. */
  failed(error: unknown): void {
    registry
      .find(CrashService)
      .recordError(error, error instanceof Error ? error.stack : undefined);
    this.isSending.set(false);
    show(error instanceof BackendRefusedError ? "reportRefused" : "checkInternet");
  }
}

export function show(key: TextKey): void {
  SnackbarHelper.show(tr(key));
}
