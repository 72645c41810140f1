import { tr } from "@/core/translations";
import { router } from "@/features/routes";
import "./delete-dialog.css";

/** Asks before a personal prayer is deleted; "yes" runs `onConfirm`, which closes the dialog. */
export function DeleteDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className="delete-dialog">
      <h2 className="delete-dialog__title">{tr("deletePray")}</h2>
      <p className="delete-dialog__content">{tr("deletePrayContent")}</p>
      <div className="delete-dialog__actions">
        <button
          type="button"
          className="text-button delete-dialog__cancel"
          onClick={() => router.back()}
        >
          {tr("cancel")}
        </button>
        <button type="button" className="text-button delete-dialog__confirm" onClick={onConfirm}>
          {tr("yes")}
        </button>
      </div>
    </div>
  );
}
