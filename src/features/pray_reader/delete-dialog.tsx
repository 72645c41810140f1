import { useRef } from "react";
import { tr } from "@/core/translations";
import { router } from "@/features/routes";
import "./delete-dialog.css";

/**
 * Asks before a personal prayer is deleted; "yes" runs `onConfirm`, which
 * closes the dialog. Only the first tap counts: a second one, landing while
 * the dialog goes, would close the reader or delete twice.
 */
export function DeleteDialog({ onConfirm }: { onConfirm: () => void }) {
  const answered = useRef(false);
  const once = (action: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    action();
  };
  return (
    <div className="delete-dialog">
      <h2 className="delete-dialog__title">{tr("deletePray")}</h2>
      <p className="delete-dialog__content">{tr("deletePrayContent")}</p>
      <div className="delete-dialog__actions">
        <button
          type="button"
          className="text-button delete-dialog__cancel"
          onClick={once(() => router.back())}
        >
          {tr("cancel")}
        </button>
        <button
          type="button"
          className="text-button delete-dialog__confirm"
          onClick={once(onConfirm)}
        >
          {tr("yes")}
        </button>
      </div>
    </div>
  );
}
