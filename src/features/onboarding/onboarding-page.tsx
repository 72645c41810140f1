import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { IconButton } from "@/core/elements/icon-button";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { platform } from "@/core/platform/platform";
import { tr } from "@/core/translations";
import { screenIcons } from "./icons";
import type { IntroSlide } from "./intro-slide";
import { OnboardingController } from "./onboarding-controller";
import type { PageSurface } from "./page-controller";
import "./onboarding-page.css";

/**
 * The slides' image paths are relative, so they are prefixed with the base path the app is served
 * from.
 */
const IMAGE_BASE = import.meta.env.BASE_URL;

/**
 * The page view's scroller as the page controller sees it. Right to left, the
 * first slide is at the right edge and the browser counts `scrollLeft` from 0
 * down to negative values; the offset is the distance either way.
 */
function pageSurface(element: HTMLElement): PageSurface {
  // Read once, when the surface is made. Right to left, an offset of 780 is written as a
  // `scrollLeft` of -780 and read back as 780.
  const sign = getComputedStyle(element).direction === "rtl" ? -1 : 1;
  return {
    get pageWidth() {
      return element.clientWidth;
    },
    get offset() {
      return Math.abs(element.scrollLeft);
    },
    set offset(value: number) {
      element.scrollLeft = sign * value;
    },
    setSnapping(on) {
      // Writes "true" or "false" to the `data-snapping` attribute, which the markup starts at
      // "true".
      element.dataset.snapping = String(on);
    },
  };
}

/**
 * One slide. Its picture is asked for only once `asked`; until then an empty
 * box of the picture's size holds its place, so nothing moves when it comes.
 * The first slide's picture is the first screen's largest paint: fetched first.
 */
function Slide({
  slide,
  first,
  asked,
  onShown,
}: {
  slide: IntroSlide;
  first: boolean;
  asked: boolean;
  onShown: () => void;
}) {
  return (
    <section className="intro-slide" data-testid="intro-slide">
      {asked ? (
        <img
          className="intro-slide__image"
          src={`${IMAGE_BASE}${slide.image}`}
          alt=""
          width={240}
          height={240}
          draggable={false}
          fetchPriority={first ? "high" : "auto"}
          onLoad={onShown}
        />
      ) : (
        <span className="intro-slide__image" data-testid="intro-picture-to-come" />
      )}
      <h2 className="intro-slide__title">{slide.title}</h2>
      <p className="intro-slide__description">{slide.description}</p>
    </section>
  );
}

/**
 * How far the slides' pictures are asked for: up to the furthest slide shown,
 * and its next one once that slide's own picture is in, so a picture is there
 * when its slide is approached and none competes with the first.
 */
function usePictureReach(current: number): { reach: number; shown: (index: number) => void } {
  const [furthest, setFurthest] = useState(0);
  const [shownUpTo, setShownUpTo] = useState(-1);
  useEffect(() => setFurthest((reached) => Math.max(reached, current)), [current]);
  return {
    reach: Math.max(furthest, Math.min(shownUpTo, furthest) + 1),
    shown: (index) => setShownUpTo((up) => Math.max(up, index)),
  };
}

/** The screen of "/onboarding": four slides to swipe through, then home. */
export function OnboardingPage() {
  const [controller] = useState(() => registry.find(OnboardingController));
  const [slides] = useState(() => controller.slides);
  const current = useValue(controller.currentPage);
  const pages = useRef<HTMLDivElement>(null);
  const pictures = usePictureReach(current);
  // In the place of the launch screen's picture of the first slide, which hands on the tap it held.
  useLayoutEffect(() => platform().launchScreen.reveal(), []);

  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    const surface = pageSurface(element);
    const detach = controller.pageController.attach(surface);
    // The slide on screen is the one nearest to the scroll position, by swipe or by animation.
    const onScroll = (): void => {
      const page = Math.round(surface.offset / Math.max(1, surface.pageWidth));
      if (page !== controller.currentPage.peek()) controller.onPageChanged(page);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      detach();
    };
  }, [controller]);

  const isLast = current + 1 === slides.length;
  return (
    <div className="onboarding">
      <ScreenMain>
        <div
          ref={pages}
          className="onboarding__pages"
          data-testid="intro-pages"
          data-snapping="true"
        >
          {slides.map((slide, index) => (
            <Slide
              key={slide.image}
              slide={slide}
              first={index === 0}
              asked={index <= pictures.reach}
              onShown={() => pictures.shown(index)}
            />
          ))}
        </div>
        <div className="onboarding__bar">
          <button
            type="button"
            className="text-button onboarding__start"
            onClick={() => controller.finish()}
          >
            {tr("start")}
          </button>
          <div className="onboarding__dots" data-testid="intro-dots" aria-hidden="true">
            {slides.map((slide, index) => (
              <span key={slide.image} className="onboarding__dot" data-active={index === current} />
            ))}
          </div>
          <IconButton
            glyph={isLast ? screenIcons.check : screenIcons.forward}
            label={tr(isLast ? "introFinish" : "introNext")}
            className="onboarding__next"
            onClick={() => controller.next()}
          />
        </div>
      </ScreenMain>
    </div>
  );
}
