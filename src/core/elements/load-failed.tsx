import { tr } from "@/core/translations";
import { EmptyState } from "./empty-state";

/** In a list's place when its read failed: says so, and offers to read again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyState title={tr("listNotRead")}>
      <button type="button" className="empty-state__action" onClick={onRetry}>
        {tr("retry")}
      </button>
    </EmptyState>
  );
}
