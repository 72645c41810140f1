import { type TextKey, tr } from "@/core/translations";
import "./placeholder-page.css";
import { BackButton } from "@/core/elements/back-button";

/** A screen not built yet: its top bar, with the back control and its title. */
export function PlaceholderPage({ titleKey }: { titleKey?: TextKey }) {
  return (
    <div className="placeholder-page">
      <header className="app-bar">
        <BackButton />
        {titleKey && <h1 className="app-bar__title">{tr(titleKey)}</h1>}
      </header>
    </div>
  );
}
