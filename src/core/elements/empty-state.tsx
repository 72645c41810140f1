import type { ReactNode } from "react";
import { Icon } from "./icon";
import type { IconGlyph } from "./icons";
import "./empty-state.css";

export interface EmptyStateProps {
  icon?: IconGlyph;
  title: string;
  hint?: string;
  /** Below the text: the one thing the user can do about it. */
  children?: ReactNode;
}

/** What a list shows when it has nothing yet: a faint icon, a title and a hint. */
export function EmptyState({ icon, title, hint, children }: EmptyStateProps) {
  return (
    <div className="empty-state">
      {icon && (
        <Icon glyph={icon} size={44} color="var(--color-on-surface-variant)" opacity={0.5} />
      )}
      <p className="empty-state__title">{title}</p>
      {hint !== undefined && <p className="empty-state__hint">{hint}</p>}
      {children}
    </div>
  );
}
