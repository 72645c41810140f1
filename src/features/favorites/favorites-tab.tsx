import { useState } from "react";
import { EmptyState } from "@/core/elements/empty-state";
import { PrayListItem } from "@/core/elements/pray-list-item";
import { registry } from "@/core/framework/registry";
import { router } from "@/core/framework/router";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { FavoritesController } from "./favorites-controller";
import "./favorites-tab.css";

function FavoritesBody({ controller }: { controller: FavoritesController }) {
  const isLoading = useValue(controller.isLoading);
  const prays = useValue(controller.prays);
  if (isLoading) {
    return (
      <div className="centered">
        <div className="progress" role="progressbar" />
      </div>
    );
  }
  if (prays.length === 0) {
    return <EmptyState icon="favorite" title={tr("noFavorite")} hint={tr("noFavoriteHint")} />;
  }
  return (
    <div className="favorites-list">
      {prays.map((pray) => (
        <PrayListItem
          key={pray.identity}
          pray={pray}
          onTap={() => void router.open("/reader", pray)}
          onShare={() => void controller.copyToClipboard(pray)}
          onFavorite={() => void controller.toggleFavorite(pray)}
        />
      ))}
    </div>
  );
}

/** The second tab of the home shell: the user's favourite prayers. */
export function FavoritesTab() {
  const [controller] = useState(() => registry.find(FavoritesController));
  return (
    <div className="favorites-tab">
      <header className="app-bar">
        <h1 className="app-bar__title">{tr("tabFavorites")}</h1>
      </header>
      <FavoritesBody controller={controller} />
    </div>
  );
}
