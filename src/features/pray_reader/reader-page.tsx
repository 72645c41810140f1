/*
 * Draws the reading screen from one ReaderController, which holds the prayer, its links and the
 * favorite mark. The page finds the controller, owns the refs of the scroller and of the text
 * inside it, and hands both to the hooks for word taps, the reading place and search hits. The top
 * bar and the body subscribe to the controller's observables. Buttons, pinches, taps and keys go
 * back to it as method calls, so a change reaches the screen through an observable and not through
 * state kept here.
 */
import { type RefObject, useRef, useState } from "react";
import { IconButton } from "@/core/elements/icon-button";
import { icons } from "@/core/elements/icons";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useTracked, useValue } from "@/core/framework/use-observable";
import { AppTextStyles } from "@/core/theme/app-text-styles";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { PinchToZoom } from "./pinch-to-zoom";
import { ReaderController } from "./reader-controller";
import { ReaderText } from "./reader-text";
import { readerSource } from "./reader-texts";
import { useReadingPlace } from "./use-reading-place";
import { useSearchHits } from "./use-search-hits";
import { useWordTaps } from "./use-word-taps";
import "./reader-page.css";
import { screenIcons } from "./icons";

/**
 * Given for the source alone; the prayer's text leaves the line height to the default of
 * AppTextStyles.reading.
 */
const SOURCE_LINE_HEIGHT = 1.9;

/** The top bar's actions; which ones depends on whether the prayer is the user's own. */
function ReaderActions({ controller }: { controller: ReaderController }) {
  const pray = useValue(controller.prayRx);
  // Held apart from the prayer: toggleFavorite sets it from the repository's answer, so the mark
  // changes only once the toggle has resolved.
  const isFavorite = useValue(controller.isFavorite);
  // Built once because both sets of actions hold it, each at a different position.
  const fontSize = (
    <IconButton
      glyph={screenIcons.formatSize}
      label={tr("fontSize")}
      tooltip
      onClick={() => controller.cycleFont()}
    />
  );
  // Editing and deletion go by prayId to the user's own prayers, and refreshPersonal does nothing
  // for others, so these two buttons must stay behind this check.
  if (pray.isUserPray) {
    return (
      <>
        <IconButton
          glyph={screenIcons.edit}
          label={tr("editPray")}
          tooltip
          onClick={() => void controller.editPersonal()}
        />
        <IconButton
          glyph={screenIcons.delete}
          color="var(--color-error)"
          label={tr("deletePray")}
          tooltip
          onClick={() => void controller.confirmDelete()}
        />
        {fontSize}
      </>
    );
  }
  return (
    <>
      <IconButton
        glyph={icons.favorite}
        filled={isFavorite}
        color={isFavorite ? "var(--color-primary)" : undefined}
        label={tr("favoriteMark")}
        tooltip
        pressed={isFavorite}
        onClick={() => void controller.toggleFavorite()}
      />
      {fontSize}
      <IconButton
        glyph={screenIcons.flag}
        label={tr("reportTypoTitle")}
        tooltip
        onClick={() => controller.reportTypo()}
      />
      <IconButton
        glyph={icons.share}
        label={tr("sharePray")}
        tooltip
        onClick={() => void controller.share()}
      />
    </>
  );
}

/** The prayer's whole text and its source, at the reading size of the settings. */
function ReaderBody({
  controller,
  textRef,
}: {
  controller: ReaderController;
  /**
   * Made by the page, since the hooks there need the same element that ReaderText fills in below.
   */
  textRef: RefObject<HTMLDivElement | null>;
}) {
  // The getters must be read inside this callback to be tracked. The links start as an empty list
  // and may arrive after the first paint, so the text shows first and is drawn again once they are
  // placed.
  const { pray, links, fontSize, sourceFontSize, justify } = useTracked(() => ({
    pray: controller.pray,
    links: controller.linkedWords.get(),
    fontSize: controller.fontSize,
    sourceFontSize: controller.sourceFontSize,
    justify: controller.justify,
  }));
  // Undefined for a source that is absent, blank or "NULL", and then no paragraph is drawn at all.
  const source = readerSource(pray);
  return (
    <article className="reader-body">
      <ReaderText
        text={pray.pray}
        links={links}
        textRef={textRef}
        style={{ ...AppTextStyles.reading(fontSize), ...AppTextStyles.readingAlign(justify) }}
        onChoose={(offset) => void controller.openWordAt(offset)}
      />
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
  // The initializer runs once per mount, so every later render works with the same controller.
  const [controller] = useState(() => registry.find(ReaderController));
  const scrollerRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  // Taps and the Enter key in ReaderText end in the same call, with an offset into the prayer's
  // text.
  useWordTaps(scrollerRef, textRef, (offset) => void controller.openWordAt(offset));
  // Here, above the scroller: its ref is set only after the effects of what it holds.
  useReadingPlace({
    scrollerRef,
    textRef,
    opening: controller.openingPlace,
    // An offset of 0 or none makes ReadingPlaces forget the prayer, so it next opens at its top.
    onPlace: (offset) => controller.keepPlace(offset),
    fontSize: useTracked(() => controller.fontSize),
  });
  // With hits present the controller leaves openingPlace undefined, so the kept place does not
  // compete with the first hit.
  useSearchHits(scrollerRef, textRef, controller.searchHits);
  return (
    <div className="reader-page">
      <ScreenHeader back title={tr("readerHeading")} titleHidden>
        <ReaderActions controller={controller} />
      </ScreenHeader>
      <ScreenMain>
        <PinchToZoom onZoom={(step) => controller.zoomFont(step)}>
          <div ref={scrollerRef} className="reader-scroll" data-testid="reader-scroll">
            <ReaderBody controller={controller} textRef={textRef} />
          </div>
        </PinchToZoom>
      </ScreenMain>
    </div>
  );
}
