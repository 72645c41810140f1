/*
 * Draws one prayer with its source, a top bar of icon buttons and a pinch area around the text.
 * The page looks up the controller once and hands it to the bar and the body, which subscribe to
 * it separately, so a favourite or font change redraws just the parts that read it. Presses and
 * pinch steps go back to the controller as method calls; the new values return through its
 * observables and the settings.
 */
import { useState } from "react";
import { Icon } from "@/core/elements/icon";
import { type IconGlyph, icons } from "@/core/elements/icons";
import { registry } from "@/core/framework/registry";
import { useTracked, useValue } from "@/core/framework/use-observable";
import { AppTextStyles } from "@/core/theme/app-text-styles";
import { type TextKey, tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { PinchToZoom } from "./pinch-to-zoom";
import { ReaderController } from "./reader-controller";
import { readerSource } from "./reader-texts";
import "./reader-page.css";
import { BackButton } from "@/core/elements/back-button";
import { screenIcons } from "./icons";

const SOURCE_LINE_HEIGHT = 1.9;

interface ActionProps {
  icon: IconGlyph;
  label: TextKey;
  onPress: () => void;
  filled?: boolean;
  color?: string;
}

/**
 * The button shows only an icon, so the translated label serves both as its tooltip and as its
 * name for screen readers.
 */
function Action({ icon, label, onPress, filled, color }: ActionProps) {
  return (
    <button
      type="button"
      className="icon-button"
      title={tr(label)}
      aria-label={tr(label)}
      onClick={onPress}
    >
      <Icon glyph={icon} filled={filled} color={color} />
    </button>
  );
}

/** The top bar's actions; which ones depends on whether the prayer is the user's own. */
function ReaderActions({ controller }: { controller: ReaderController }) {
  const pray = useValue(controller.prayRx);
  const isFavorite = useValue(controller.isFavorite);
  // A personal prayer gets three buttons, any other prayer four. Both hooks above must stay ahead
  // of this early return, because React needs the same hooks in the same order on every render,
  // and the prayer can be replaced while the screen is open.
  if (pray.isUserPray) {
    return (
      <div className="app-bar__actions">
        <Action
          icon={screenIcons.edit}
          label="editPray"
          onPress={() => void controller.editPersonal()}
        />
        <Action
          icon={screenIcons.delete}
          label="deletePray"
          color="var(--color-error)"
          onPress={() => controller.confirmDelete()}
        />
        <Action
          icon={screenIcons.formatSize}
          label="fontSize"
          onPress={() => controller.cycleFont()}
        />
      </div>
    );
  }
  return (
    <div className="app-bar__actions">
      <Action
        icon={icons.favorite}
        filled={isFavorite}
        color={isFavorite ? "var(--color-primary)" : undefined}
        label={isFavorite ? "removeFavorite" : "addToFavorite"}
        onPress={() => void controller.toggleFavorite()}
      />
      <Action
        icon={screenIcons.formatSize}
        label="fontSize"
        onPress={() => controller.cycleFont()}
      />
      <Action
        icon={screenIcons.flag}
        label="reportTypoTitle"
        onPress={() => controller.reportTypo()}
      />
      <Action icon={icons.share} label="sharePray" onPress={() => void controller.share()} />
    </div>
  );
}

/** The prayer's whole text and its source, at the reading size of the settings. */
function ReaderBody({ controller }: { controller: ReaderController }) {
  // The controller's getters have to be called inside this function: that is how a change of
  // prayer, font step or justification is noticed and redraws the body.
  const { pray, fontSize, sourceFontSize, justify } = useTracked(() => ({
    pray: controller.pray,
    fontSize: controller.fontSize,
    sourceFontSize: controller.sourceFontSize,
    justify: controller.justify,
  }));
  // When this is undefined the second paragraph is left out altogether, so no empty gap is drawn
  // under the prayer.
  const source = readerSource(pray);
  return (
    <article className="reader-body">
      <p
        className="reader-text"
        data-testid="reader-text"
        style={{ ...AppTextStyles.reading(fontSize), textAlign: justify ? "justify" : "right" }}
      >
        {pray.pray}
      </p>
      {source !== undefined && (
        <p
          className="reader-source"
          data-testid="reader-source"
          style={AppTextStyles.reading(sourceFontSize, SOURCE_LINE_HEIGHT)}
        >
          {faDigits(source)}
        </p>
      )}
    </article>
  );
}

/** The screen of "/reader": one prayer in full. */
export function ReaderPage() {
  // The initializer belongs to the first render; later renders keep the same controller without
  // asking the registry again.
  const [controller] = useState(() => registry.find(ReaderController));
  return (
    <div className="reader-page">
      <header className="app-bar">
        <BackButton />
        <h1 className="visually-hidden">{tr("readerHeading")}</h1>
        <ReaderActions controller={controller} />
      </header>
      <PinchToZoom onZoom={(step) => controller.zoomFont(step)}>
        <div className="reader-scroll" data-testid="reader-scroll">
          <ReaderBody controller={controller} />
        </div>
      </PinchToZoom>
    </div>
  );
}
