import { type TextKey, tr } from "@/core/translations";

/** One slide of the introduction: its picture and its texts, already looked up. */
export class IntroSlide {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

const SLIDES: readonly (readonly [image: string, title: TextKey, description: TextKey])[] = [
  ["assets/images/im_intro_1.svg", "welcome", "intro1"],
  ["assets/images/im_intro_2.webp", "intro2", "intro2Description"],
  ["assets/images/im_intro_3.svg", "intro3Title", "intro3Description"],
  ["assets/images/im_intro_4.svg", "intro4Title", "intro4Description"],
];

/** The four slides, in order, with their texts looked up now. */
export function introSlides(): IntroSlide[] {
  return SLIDES.map(
    ([image, title, description]) => new IntroSlide(image, tr(title), tr(description)),
  );
}
