import { Icon } from "@/core/elements/icon";
import { router } from "@/core/framework/router";
import { type TextKey, tr } from "@/core/translations";
import "./placeholder-page.css";

/** A screen not built yet: its top bar, with the back control and its title. */
export function PlaceholderPage({ titleKey }: { titleKey?: TextKey }) {
  return (
    <div className="placeholder-page">
      <header className="app-bar">
        <button
          type="button"
          className="icon-button"
          aria-label={tr("back")}
          onClick={() => router.back()}
        >
          <Icon name="arrowBack" />
        </button>
        {titleKey && <h1 className="app-bar__title">{tr(titleKey)}</h1>}
      </header>
    </div>
  );
}
