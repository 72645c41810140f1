/*
 * Draws one category's prayers as a virtual list, where each row has a button that opens the
 * reader and a heart that goes through the controller. The page subscribes to the controller's
 * loading flag and list, and shows either the indicator or the list. A toggled heart returns as a
 * new prayer object in the list, so the memoised rows can tell which of them has to be drawn
 * again.
 */
import { memo, useCallback, useState } from "react";
import { BackButton } from "@/core/elements/back-button";
import { Icon } from "@/core/elements/icon";
import { icons } from "@/core/elements/icons";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import {
  type RowProps,
  rowPlacement,
  rowProps,
  useVirtualRows,
  VirtualList,
} from "@/core/elements/virtual-list";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
import { AppRoutes, router } from "@/features/routes";
import { PrayDetailController } from "./pray-detail-controller";
import { previewHead } from "./preview-head";
import "./pray-detail-page.css";

/** A little under a row with a three-line preview. */
const ROW_ESTIMATE = 100;

interface PrayRowProps extends RowProps {
  pray: Pray;
  controller: PrayDetailController;
}

/** Built again only when its prayer (its heart) or its place changes. */
const PrayRow = memo(function PrayRow({ pray, controller, ...row }: PrayRowProps) {
  // Names what a tap will do, not the present state: a marked prayer offers removal. The state
  // itself is given by aria-pressed.
  const label = tr(pray.favorite ? "removeFavorite" : "addToFavorite");
  const preview = pray.preview;
  // Only the head is laid out. When it is shorter than the preview, the button's aria-label
  // carries the whole preview, so a screen reader does not stop at the cut; when both are equal,
  // the visible text is name enough.
  const head = previewHead(preview);
  return (
    <li className="pray-row" data-testid="pray-row" {...rowPlacement(row)}>
      <button
        type="button"
        className="row-button pray-row__open"
        aria-label={head === preview ? undefined : preview}
        onClick={() => void router.open(AppRoutes.reader, pray)}
      >
        <span className="pray-row__preview" data-testid="pray-preview">
          {head}
        </span>
      </button>
      <button
        type="button"
        className="icon-button pray-row__heart"
        title={label}
        aria-label={label}
        aria-pressed={pray.favorite}
        onClick={() => void controller.toggleFavorite(pray)}
      >
        <Icon
          glyph={icons.favorite}
          filled={pray.favorite}
          color={pray.favorite ? "var(--color-primary)" : "var(--color-on-surface-variant)"}
        />
      </button>
    </li>
  );
});

function PrayList({
  prays,
  controller,
}: {
  prays: readonly Pray[];
  controller: PrayDetailController;
}) {
  // Keys rows by prayer and not by position, so a row stays tied to its prayer if the order
  // changes. The callback depends on the list because it reads from it: an older one would look up
  // indexes in the previous list. Indexes stay below the count passed to the hook, which is what
  // the non-null assertion relies on.
  const itemKey = useCallback((index: number) => prays[index]!.identity, [prays]);
  const rows = useVirtualRows({ count: prays.length, itemKey, estimateSize: ROW_ESTIMATE });
  return (
    <VirtualList
      rows={rows}
      className="pray-detail-list"
      windowAs="ul"
      windowClassName="pray-detail-list__rows"
      renderRow={(item) => (
        <PrayRow
          key={item.key}
          pray={prays[item.index]!}
          controller={controller}
          {...rowProps(rows, item)}
        />
      )}
    />
  );
}

/** The screen of "/pray-detail": the prayers of one category. */
export function PrayDetailPage() {
  // The initialiser runs on mount only, so later renders keep the same controller without asking
  // the registry again.
  const [controller] = useState(() => registry.find(PrayDetailController));
  const isLoading = useValue(controller.isLoading);
  const prays = useValue(controller.prays);

  return (
    <div className="pray-detail-page">
      <header className="app-bar">
        <BackButton />
        {/* The bar shows no title; the heading names the category for screen readers. */}
        <h1 className="visually-hidden">{controller.title || tr("notebookPrays")}</h1>
      </header>
      {isLoading ? <LoadingIndicator /> : <PrayList prays={prays} controller={controller} />}
    </div>
  );
}
