import { registry } from "@/core/framework/registry";
import { MyPraysController } from "../my-prays-controller";

/** Taps the send offer's send button, as the dialog on screen does; fails when no offer is shown. */
export function pressSend(notebook = registry.find(MyPraysController)): void {
  const offer = notebook.sendOffer.get();
  if (!offer) throw new Error("no send offer on screen");
  offer.send();
}
