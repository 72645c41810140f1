import type { Readable } from "@/core/framework/observable";

/** What of the notebook's controller the dialog's send button reaches. */
interface ShowsSendOffer {
  readonly sendOffer: Readable<{ send(): void } | undefined>;
}

/** Taps the send offer's send button, as the dialog on screen does; fails when no offer is shown. */
export function pressSend(notebook: ShowsSendOffer): void {
  const offer = notebook.sendOffer.get();
  if (!offer) throw new Error("no send offer on screen");
  offer.send();
}
