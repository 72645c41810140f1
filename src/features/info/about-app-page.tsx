/*
 * Draws the page about the app from translated texts, without a controller. The version block
 * joins two sources: the platform's package info for the app and its build, and a bundled constant
 * for the content. One card leads on to the licences screen through the router.
 */
import { useInkRipple } from "@/core/elements/ink-ripple";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { BUNDLED_DB_VERSION } from "@/core/env/content-version";
import { platform } from "@/core/platform/platform";
import { type TextKey, tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { AppRoutes, router } from "@/features/routes";
import "./info-pages.css";

/** The app's version (package.json's), its build number and the shipped content's version. */
function VersionLines() {
  const { versionName, buildNumber } = platform().packageInfo;
  // Label key, raw value and test id for each row. The label is also the React key below, so no
  // two rows may share one. The content version is turned into text here because every value
  // passes through faDigits as a string.
  const lines: readonly (readonly [TextKey, string, string])[] = [
    ["aboutVersionLabel", versionName, "app-version"],
    ["aboutBuildLabel", buildNumber, "build-number"],
    ["aboutContentVersionLabel", String(BUNDLED_DB_VERSION), "content-version"],
  ];
  return (
    <dl className="about-page__versions">
      {lines.map(([label, value, testId]) => (
        <div key={label} className="about-page__version">
          <dt>{tr(label)}</dt>
          <dd dir="ltr" data-testid={testId}>
            {faDigits(value)}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The hook gives two halves of one effect: the handler that goes on the button and the ripples
 * drawn inside it. Both must stay on the same button.
 */
function LicencesEntry() {
  const { ripples, onPointerDown } = useInkRipple();
  return (
    <button
      type="button"
      className="card about-page__licences"
      onPointerDown={onPointerDown}
      onClick={() => void router.open(AppRoutes.licences)}
    >
      {tr("licencesTitle")}
      {ripples}
    </button>
  );
}

/** The screen of "/about-app": the quotation, what the app is for, its version, and the rights line last. */
export function AboutAppPage() {
  return (
    <div className="info-page">
      <ScreenHeader back title={tr("aboutApp")} />
      <ScreenMain>
        <div className="info-page__scroll about-page" data-testid="about-texts">
          <p className="about-page__title">{tr("aboutAppTitle")}</p>
          <p className="about-page__description">{tr("aboutAppDescription")}</p>
          <VersionLines />
          <LicencesEntry />
          <p className="about-page__rights" data-testid="rights">
            {tr("rights")}
          </p>
        </div>
      </ScreenMain>
    </div>
  );
}
