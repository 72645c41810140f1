import { tr } from "@/core/translations";
import "./draft-note.css";

/** Above a form whose text came back from a kept draft: says so, and offers to throw it away. */
export function DraftNote({ onDiscard }: { onDiscard: () => void }) {
  return (
    <p className="draft-note" role="note">
      <span className="draft-note__text">{tr("draftRestored")}</span>
      <button type="button" className="draft-note__discard" onClick={onDiscard}>
        {tr("discardDraft")}
      </button>
    </p>
  );
}
