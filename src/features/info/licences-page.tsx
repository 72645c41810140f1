/*
 * Shows the licence list that its controller loads. The page subscribes to three observables, the
 * loading flag, the failure flag and the entries, and draws one of three views from them. A retry
 * goes back to the same controller, whose flags then change the view again.
 */
import { useState } from "react";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { LicenceEntry } from "./licence-entry";
import { LicencesController } from "./licences-controller";
import "./info-pages.css";

/** One package: its name, version and licence, and the licence's text folded under them. */
function LicenceItem({ entry }: { entry: LicenceEntry }) {
  return (
    <li className="licence" data-testid="licence">
      <h2 className="licence__name" dir="ltr">
        {entry.name} <span className="licence__version">{entry.version}</span>
      </h2>
      <p className="licence__kind" dir="ltr">
        {entry.licence}
      </p>
      <details className="licence__details">
        <summary className="licence__summary">{tr("licenceText")}</summary>
        {/* A legal text: shown as its authors wrote it, left to right. */}
        <pre className="licence__text" dir="ltr" lang="en">
          {entry.text}
        </pre>
      </details>
    </li>
  );
}

/** The screen of "/licences": every third-party work the build ships, with its licence. */
export function LicencesPage() {
  // Looked up once and kept for the life of the page. The route's binding must have registered the
  // controller before this first render.
  const [controller] = useState(() => registry.find(LicencesController));
  // Loading is tested before failure, so the indicator wins while a retry runs, whatever the
  // failure flag still says.
  const isLoading = useValue(controller.loading.isLoading);
  const failed = useValue(controller.loading.failed);
  // Name and version together form the list key: two versions of one package are separate items,
  // while the same pair twice would clash.
  const entries = useValue(controller.entries);
  return (
    <div className="info-page">
      <ScreenHeader back title={tr("licencesTitle")} />
      <ScreenMain>
        {isLoading ? (
          <LoadingIndicator />
        ) : failed ? (
          <LoadFailed onRetry={() => void controller.load()} />
        ) : (
          <div className="info-page__scroll">
            <p className="licences__intro">{tr("licencesIntro")}</p>
            <ul className="licences">
              {entries.map((entry) => (
                <LicenceItem key={`${entry.name}@${entry.version}`} entry={entry} />
              ))}
            </ul>
          </div>
        )}
      </ScreenMain>
    </div>
  );
}
