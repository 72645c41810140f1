import { useId } from "react";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { IconButton } from "./icon-button";
import { icons } from "./icons";
import { useInkRipple } from "./ink-ripple";
import type { RowPlacement } from "./virtual-list";
import "./pray-list-item.css";

export interface PrayListItemProps {
  /** The head of the prayer's text. */
  preview: string;
  /** Where it comes from; nothing is shown when it is missing or empty. */
  source?: string;
  /** A tap anywhere on the card outside its two buttons. */
  onTap: () => void;
  onFavorite: () => void;
  onShare: () => void;
  /** Given when the card is a row of a list that builds only the rows on screen. */
  placement?: RowPlacement;
}

const ICON_SIZE = 20;

/**
 * A favourite prayer as a card: its preview, its source when it has one, and
 * the share and remove buttons. The whole card is one tap target laid under
 * the content; only the two buttons sit above it.
 */
export function PrayListItem({
  preview,
  source,
  onTap,
  onFavorite,
  onShare,
  placement,
}: PrayListItemProps) {
  const previewId = useId();
  const { ripples, onPointerDown } = useInkRipple();

  return (
    <article className="pray-list-item card" data-testid="pray-list-item" {...placement}>
      <button
        type="button"
        className="pray-list-item__tap"
        aria-labelledby={previewId}
        onClick={onTap}
        onPointerDown={onPointerDown}
      >
        {ripples}
      </button>
      <div className="pray-list-item__content">
        <p id={previewId} className="pray-list-item__preview" data-testid="pray-preview">
          {preview}
        </p>
        {source !== undefined && source !== "" && (
          <p className="pray-list-item__source" data-testid="pray-source">
            {faDigits(source)}
          </p>
        )}
        <div className="pray-list-item__actions">
          <IconButton
            glyph={icons.share}
            size={ICON_SIZE}
            label={tr("sharePray")}
            tooltip
            compact
            onClick={onShare}
          />
          <IconButton
            glyph={icons.favorite}
            filled
            size={ICON_SIZE}
            color="var(--color-primary)"
            label={tr("removeFavorite")}
            tooltip
            compact
            onClick={onFavorite}
          />
        </div>
      </div>
    </article>
  );
}
