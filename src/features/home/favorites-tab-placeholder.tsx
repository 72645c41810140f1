import { tr } from "@/core/translations";

/** Stands in for the favourites tab until it is built. */
export function FavoritesTabPlaceholder() {
  return (
    <div className="home-tab-page">
      <header className="app-bar">
        <h1 className="app-bar__title">{tr("tabFavorites")}</h1>
      </header>
    </div>
  );
}
