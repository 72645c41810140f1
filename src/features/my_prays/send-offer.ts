import { createElement } from "react";
import { Observable } from "@/core/framework/observable";
import { router } from "@/features/routes";
import { SendPrayDialog } from "./send-pray-dialog";

/** How an offer ended: declined, or sent, with the user still at the dialog when it ended or gone. */
export type OfferOutcome =
  | { readonly sent: false }
  | { readonly sent: true; readonly upload: Promise<void>; readonly stayed: boolean };

/**
 * The offer to send one prayer for review: a dialog that asks, and sends when
 * told to. While the upload runs the dialog stays, its send button showing the
 * progress, and closes itself when the upload ends. The user need not wait:
 * back, a tap outside it or its close button close it, and the upload goes on.
 */
export class SendOffer {
  readonly isSending = new Observable(false);
  private upload: Promise<void> | undefined;
  private dialogKey: string | undefined;
  private ended = false;

  /** `start` runs the upload and tells its outcome; it never fails. */
  constructor(private readonly start: () => Promise<void>) {}

  /** Shows the dialog; completes once it has closed, however it was closed. */
  async show(): Promise<OfferOutcome> {
    const closed = router.showDialog(() => createElement(SendPrayDialog, { offer: this }));
    this.dialogKey = router.stack.get().at(-1)?.key;
    await closed;
    this.dialogKey = undefined;
    if (!this.upload) return { sent: false };
    return { sent: true, upload: this.upload, stayed: this.ended };
  }

  /** The dialog's send button: starts the upload once. */
  send(): void {
    if (this.upload) return;
    this.isSending.set(true);
    this.upload = this.start().finally(() => {
      this.ended = true;
      // Only while it is open: the user may have closed it already.
      if (this.dialogKey !== undefined) router.dismiss(this.dialogKey);
    });
  }
}
