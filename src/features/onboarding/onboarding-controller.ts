import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { AppRoutes, router } from "@/features/routes";
import { type IntroSlide, introSlides } from "./intro-slide";
import { easeOut, PageController } from "./page-controller";

const NEXT_SLIDE_MS = 300;

/** The introduction: which slide is on screen, the step forward and the way out. */
export class OnboardingController {
  private readonly preferences = registry.find(PreferencesService);
  readonly currentPage = new Observable(0);

  constructor(readonly pageController: PageController = new PageController()) {}

  get slides(): IntroSlide[] {
    return introSlides();
  }

  get isLast(): boolean {
    return this.currentPage.get() + 1 === this.slides.length;
  }

  /** Told by the page view whenever the slide on screen changes, by swipe or by `next`. */
  onPageChanged(index: number): void {
    this.currentPage.set(index);
  }

  next(): void {
    if (this.isLast) {
      this.finish();
      return;
    }
    void this.pageController.animateToPage(this.currentPage.peek() + 1, NEXT_SLIDE_MS, easeOut);
  }

  /** Remembers the introduction as seen and makes home the only screen. */
  finish(): void {
    // Not kept (a full storage): the introduction shows once more at the next start, nothing worse.
    this.preferences.setSeenIntro().catch(() => undefined);
    void router.openAlone(AppRoutes.home);
  }

  onClose(): void {
    this.pageController.dispose();
  }
}
