/**
 * The introduction's first slide as the page's launch script paints it on a
 * first visit, before any module runs: its texts and pictures are fixed when
 * the page is built (tools/build/page-start.ts), from the same table as the
 * real screen's.
 */
export interface LaunchIntro {
  /** The first slide's picture, a URL of this build. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** The skip button's text. */
  readonly start: string;
  /** The forward arrow of the step button, a URL of this build's own images. */
  readonly forwardIcon: string;
  /** How many slides the introduction has: one dot each. */
  readonly slides: number;
  /** The page's address fragment while the introduction shows, which a reload keeps. */
  readonly address: string;
}
