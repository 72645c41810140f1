/*
 * Draws the prayer list: a header, then a loading indicator, a failure notice with a retry, or the
 * virtual list of rows. The page takes its controller from the registry and subscribes to the
 * loading flag, the failure flag and the prayers, so a change in one of them renders it again.
 * Rows send their taps back to the controller, whose updated list then flows down as new props.
 */
import { memo, useState } from "react";
import { IconButton } from "@/core/elements/icon-button";
import { icons } from "@/core/elements/icons";
import { KeyedVirtualList } from "@/core/elements/keyed-virtual-list";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { type RowProps, rowPlacement } from "@/core/elements/virtual-list";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { ListedPray } from "@/data/models/listed-pray";
import { PrayDetailController } from "./pray-detail-controller";
import { previewHead } from "./preview-head";
import "./pray-detail-page.css";

/** A little under a row with a three-line preview. */
const ROW_ESTIMATE = 100;

/**
 * The fields inherited from RowProps are gathered as the rest props and handed to rowPlacement,
 * which places the row in the virtual window.
 */
interface PrayRowProps extends RowProps {
  pray: ListedPray;
  controller: PrayDetailController;
}

/** Built again only when its prayer (its heart) or its place changes. */
const PrayRow = memo(function PrayRow({ pray, controller, ...row }: PrayRowProps) {
  const preview = pray.preview;
  // A preview of at most 560 UTF-16 units comes back as it is and the button needs no label. When
  // a longer one is cut, the visible text is incomplete, so the whole preview becomes the label.
  const head = previewHead(preview);
  return (
    <li className="pray-row" data-testid="pray-row" {...rowPlacement(row)}>
      <button
        type="button"
        className="row-button pray-row__open"
        aria-label={head === preview ? undefined : preview}
        onClick={() => void controller.open(pray)}
      >
        <span className="pray-row__preview" data-testid="pray-preview">
          {head}
        </span>
      </button>
      <IconButton
        glyph={icons.favorite}
        filled={pray.favorite}
        color={pray.favorite ? "var(--color-primary)" : "var(--color-on-surface-variant)"}
        label={tr("favoriteMark")}
        tooltip
        pressed={pray.favorite}
        className="pray-row__heart"
        onClick={() => void controller.toggleFavorite(pray)}
      />
    </li>
  );
});

/**
 * A shipped and a personal prayer can share a number; the identity keeps their keys apart, as "b1"
 * and "u1". Standing outside the component, the function also stays the same between renders.
 */
const identityOf = (pray: ListedPray): string => pray.identity;

/**
 * A toggled heart replaces one item of the list, so the memoized rows whose prayer and placement
 * are unchanged are not rendered again.
 */
function PrayList({
  prays,
  controller,
}: {
  prays: readonly ListedPray[];
  controller: PrayDetailController;
}) {
  return (
    <KeyedVirtualList
      items={prays}
      keyOf={identityOf}
      estimateSize={ROW_ESTIMATE}
      className="pray-detail-list"
      windowAs="ul"
      windowClassName="pray-detail-list__rows"
      renderRow={(pray, row) => <PrayRow pray={pray} controller={controller} {...row} />}
    />
  );
}

/** The screen of "/pray-detail": the prayers of one category. */
export function PrayDetailPage() {
  // The initializer runs at mount and the state keeps that controller for the page's life. The
  // route must already be open, as the constructor reads its arguments.
  const [controller] = useState(() => registry.find(PrayDetailController));
  const isLoading = useValue(controller.isLoading);
  const failed = useValue(controller.loading.failed);
  const prays = useValue(controller.prays);

  // Loading is asked before failure, so a retry shows the indicator as soon as it starts. The
  // title falls back to the notebook's name when it is empty, as it is for category 0.
  return (
    <div className="pray-detail-page">
      {/* A category's bar shows no title; the heading names it for screen readers. */}
      <ScreenHeader
        back
        title={controller.title || tr("notebookPrays")}
        titleHidden={controller.arrivals === undefined}
      />
      <ScreenMain>
        {isLoading ? (
          <LoadingIndicator />
        ) : failed ? (
          <LoadFailed onRetry={() => void controller.load()} />
        ) : (
          <PrayList prays={prays} controller={controller} />
        )}
      </ScreenMain>
    </div>
  );
}
