import { useRef } from "react";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { useRouter } from "@/core/framework/router-context";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { SendOffer } from "./send-offer";
import "@/core/elements/choice-dialog.css";
import "./send-pray-dialog.css";

/**
 * The question whether to send a prayer for review. Its send button shows a
 * progress ring while the prayer is on its way; its other button then closes
 * the dialog and leaves the send to go on.
 */
export function SendPrayDialog({ offer }: { offer: SendOffer }) {
  const router = useRouter();
  const isSending = useValue(offer.isSending);
  const closed = useRef(false);
  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    router.back(false);
  };
  return (
    <div className="choice-dialog" aria-busy={isSending}>
      <h2 className="choice-dialog__title">{tr("sendPrayTitle")}</h2>
      <p className="choice-dialog__content">{tr("askToSend")}</p>
      <div className="choice-dialog__actions">
        <button
          type="button"
          className="text-button"
          style={{ color: "var(--color-on-surface-variant)" }}
          onClick={close}
        >
          {tr(isSending ? "closeWhileSending" : "cancel")}
        </button>
        <button
          type="button"
          className="text-button send-pray-dialog__send"
          disabled={isSending}
          aria-label={tr("send")}
          onClick={() => offer.send()}
        >
          {isSending ? <LoadingIndicator small label={tr("send")} /> : tr("send")}
        </button>
      </div>
    </div>
  );
}
