/*
 * Draws the notebook from the controller's observables and hands every tap back to it. The page
 * finds one controller in the registry and passes it down; the body then picks between spinner,
 * retry view, empty state and rows. Which prayers are on their way comes from the shared
 * `praysBeingSent`, not from the controller, so a send begun under an earlier controller still
 * shows here. No list state is kept in the components: a row changes when the controller reloads
 * or that set does.
 */
import { useState } from "react";
import { EmptyState } from "@/core/elements/empty-state";
import { Icon } from "@/core/elements/icon";
import { IconButton } from "@/core/elements/icon-button";
import { icons } from "@/core/elements/icons";
import { LoadFailed } from "@/core/elements/load-failed";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { NeedsServerNote } from "@/core/elements/needs-server-note";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { NotebookCard } from "@/data/models/notebook-card";
import { screenIcons } from "./icons";
import { MyPraysController } from "./my-prays-controller";
import { prayTitle } from "./pray-title";
import { praysBeingSent } from "./prays-being-sent";
import "./my-prays-page.css";

/**
 * Ring and upload button exclude each other: both need `sentToServer` to be 0 and a backend to
 * send to, and `sending` picks one. The open button has no text of its own, so its `aria-label`
 * carries the title.
 */
function PrayRow({ pray, controller }: { pray: NotebookCard; controller: MyPraysController }) {
  const title = prayTitle(pray);
  // On its way, from this notebook or one left since: a ring instead of a second send.
  const sending = useValue(praysBeingSent.current).has(pray.prayId);
  return (
    <li className="my-pray-row" data-testid="my-pray-row">
      <button
        type="button"
        className="row-button my-pray-row__open"
        aria-label={title}
        onClick={() => void controller.open(pray)}
      />
      <span className="my-pray-row__title">{title}</span>
      {pray.sentToServer === 0 && controller.syncAvailable && sending && (
        <span className="my-pray-row__sending">
          <LoadingIndicator small label={tr("sendPray")} />
        </span>
      )}
      {pray.sentToServer === 0 && controller.syncAvailable && !sending && (
        <IconButton
          glyph={screenIcons.cloudUpload}
          size={20}
          label={tr("sendPray")}
          tooltip
          compact
          className="my-pray-row__upload"
          onClick={() => void controller.send(pray)}
        />
      )}
      <Icon glyph={icons.chevronForward} size={18} color="var(--color-on-surface-variant)" />
    </li>
  );
}

function MyPraysBody({ controller }: { controller: MyPraysController }) {
  // All three hooks run before the first return, since React needs the same hooks in the same
  // order on each render.
  const isLoading = useValue(controller.isLoading);
  const failed = useValue(controller.loading.failed);
  const prays = useValue(controller.prays);
  // The order matters: a list not yet read is empty too, so its length means "no prayers" only
  // once loading and failure are ruled out.
  if (isLoading) return <LoadingIndicator />;
  if (failed) return <LoadFailed onRetry={() => void controller.load()} />;
  if (prays.length === 0) {
    return <EmptyState icon={screenIcons.menuBook} title={tr("noPray")} hint={tr("noPrayHint")} />;
  }
  return (
    <div className="my-prays-list">
      <ul className="my-prays-list__rows">
        {prays.map((pray) => (
          <PrayRow key={pray.prayId} pray={pray} controller={controller} />
        ))}
      </ul>
      {/* Rows have no send button in a build that has nowhere to send; this says why, once. */}
      {!controller.syncAvailable && (
        <div className="my-prays-list__note">
          <NeedsServerNote />
        </div>
      )}
    </div>
  );
}

/** The screen of "/my-prays": the user's own prayers. */
export function MyPraysPage() {
  // Looked up in the state initializer, so later renders keep the controller found at mount.
  const [controller] = useState(() => registry.find(MyPraysController));
  return (
    <div className="my-prays-page">
      <ScreenHeader back title={tr("myPray")}>
        <IconButton
          glyph={screenIcons.add}
          label={tr("addPray")}
          tooltip
          onClick={() => void controller.openAdd()}
        />
      </ScreenHeader>
      <ScreenMain>
        <MyPraysBody controller={controller} />
      </ScreenMain>
    </div>
  );
}
