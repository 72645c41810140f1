import { memo, useState } from "react";
import { EmptyState } from "@/core/elements/empty-state";
import { icons } from "@/core/elements/icons";
import { KeyedVirtualList } from "@/core/elements/keyed-virtual-list";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { PrayListItem } from "@/core/elements/pray-list-item";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import {
  newVirtualListMemory,
  type RowProps,
  rowPlacement,
  type VirtualListMemory,
} from "@/core/elements/virtual-list";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { PrayHit } from "@/data/models/pray-hit";
import { FavoritesController } from "./favorites-controller";
import "./favorites-tab.css";

/** A little under a card with a three-line preview and no source. */
const CARD_ESTIMATE = 130;
/** Each card's margin above and below; two cards are twice that apart. */
const CARD_MARGIN = 4;

interface FavoriteRowProps extends RowProps {
  pray: PrayHit;
  controller: FavoritesController;
}

/** Built again only when its prayer or its place changes. */
const FavoriteRow = memo(function FavoriteRow({ pray, controller, ...row }: FavoriteRowProps) {
  return (
    <PrayListItem
      preview={pray.preview}
      source={pray.source}
      placement={rowPlacement(row)}
      onTap={() => void controller.open(pray)}
      onShare={() => void controller.share(pray)}
      onFavorite={() => void controller.toggleFavorite(pray)}
    />
  );
});

interface FavoritesListProps {
  prays: readonly PrayHit[];
  controller: FavoritesController;
  memory: VirtualListMemory;
}

const identityOf = (pray: PrayHit): string => pray.identity;

function FavoritesList({ prays, controller, memory }: FavoritesListProps) {
  return (
    <KeyedVirtualList
      items={prays}
      keyOf={identityOf}
      estimateSize={CARD_ESTIMATE}
      gap={2 * CARD_MARGIN}
      // The last card's margin and the first one's, which sits inside the rows' box.
      paddingEnd={2 * CARD_MARGIN}
      memory={memory}
      className="favorites-list"
      windowClassName="favorites-list__cards"
      renderRow={(pray, row) => <FavoriteRow pray={pray} controller={controller} {...row} />}
    />
  );
}

function FavoritesBody({
  controller,
  memory,
}: {
  controller: FavoritesController;
  memory: VirtualListMemory;
}) {
  const isLoading = useValue(controller.isLoading);
  const failed = useValue(controller.loading.failed);
  const prays = useValue(controller.prays);
  if (isLoading) {
    return <LoadingIndicator />;
  }
  if (failed) return <LoadFailed onRetry={() => void controller.load()} />;
  if (prays.length === 0) {
    return (
      <EmptyState icon={icons.favorite} title={tr("noFavorite")} hint={tr("noFavoriteHint")} />
    );
  }
  return <FavoritesList prays={prays} controller={controller} memory={memory} />;
}

/**
 * The second tab of the home shell: the user's favourite prayers. Every reload
 * puts the progress indicator in the list's place; the list then comes back
 * at the offset it was left at.
 */
export function FavoritesTab() {
  const [controller] = useState(() => registry.find(FavoritesController));
  const [memory] = useState(newVirtualListMemory);
  return (
    <div className="favorites-tab">
      <ScreenHeader title={tr("tabFavorites")} />
      <ScreenMain>
        <FavoritesBody controller={controller} memory={memory} />
      </ScreenMain>
    </div>
  );
}
