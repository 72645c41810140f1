import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { tr } from "@/core/translations";
import "./info-pages.css";

/** The screen of "/about-app": the quotation, what the app is for, and the rights line last. */
export function AboutAppPage() {
  return (
    <div className="info-page">
      <ScreenHeader back title={tr("aboutApp")} />
      <ScreenMain>
        <div className="info-page__scroll about-page" data-testid="about-texts">
          <p className="about-page__title">{tr("aboutAppTitle")}</p>
          <p className="about-page__description">{tr("aboutAppDescription")}</p>
          <p className="about-page__rights" data-testid="rights">
            {tr("rights")}
          </p>
        </div>
      </ScreenMain>
    </div>
  );
}
