/*
 * Tests the introduction's controller with the app's own router, registry and page controller,
 * while the platform, the scroller and the animation frames are fakes. The platform is installed
 * before the preferences are registered, and each test starts with the seen flag removed and
 * onboarding alone on the stack. Most tests use a controller built by hand around the fake view;
 * the last one takes the route's own from the registry. An animation on the fake view moves only
 * when a test calls `frame` with a time, so nothing depends on a real clock.
 */
import type { ComponentType } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/core/framework/registry";
import { createFakePlatform, FakeKeyValueStore } from "@/core/platform/fake";
import { installPlatform, type PreferenceValue } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { registerPreferences } from "@/core/prefs/testing/register-preferences";
import { tr } from "@/core/translations";
import { type AppRouteEntry, AppRoutes, defineRoute, router } from "@/features/routes";
import { OnboardingController } from "./onboarding-controller";
import { OnboardingBinding } from "./onboarding-route";
import { easeOut, PageController, type PageSurface } from "./page-controller";

const Blank: ComponentType = () => null;
const PAGE_WIDTH = 390;

/** A store whose writes, once stalled, never finish, so nothing may wait for them. */
class GatedStore extends FakeKeyValueStore {
  stalled = false;
  /**
   * A stalled write never reaches `super.persist`, so a test can see the flag missing from
   * `persisted` while the preferences already report it.
   */
  protected override persist(key: string, value: PreferenceValue): Promise<void> {
    return this.stalled ? new Promise(() => undefined) : super.persist(key, value);
  }
}

/** A scroller that records its offsets, and frames the test hands out one time after another. */
function fakeView() {
  const steps: ((now: number) => void)[] = [];
  const surface: PageSurface & { snapping: boolean[] } = {
    pageWidth: PAGE_WIDTH,
    offset: 0,
    snapping: [],
    // `this` is the surface, because the page controller calls it as a method; taken off the
    // object, it would lose `snapping`.
    setSnapping(on) {
      this.snapping.push(on);
    },
  };
  const frame = (now: number): void => {
    // `splice(0)` empties the queue before any step runs, so a step that asks for another frame
    // waits for the next call instead of running again in this one.
    for (const step of steps.splice(0)) step(now);
  };
  const pages = new PageController((step) => steps.push(step));
  pages.attach(surface);
  return { surface, frame, pages, pending: () => steps.length };
}

let started = false;

function installRoutes(): void {
  router.setRoutes(
    Object.values(AppRoutes).map((name) =>
      name === AppRoutes.onboarding
        ? defineRoute(name, { screen: Blank, binding: new OnboardingBinding() })
        : defineRoute(name, { screen: Blank }),
    ) as AppRouteEntry[],
  );
  // The router is shared by the tests of this file, so it is started once; `openAlone` then clears
  // whatever stack the previous test left.
  if (!started) router.start(AppRoutes.onboarding);
  started = true;
  void router.openAlone(AppRoutes.onboarding);
}

/**
 * An entry that is not a screen appears by its kind, so an unexpected dialog would fail the stack
 * comparisons.
 */
const stackNames = () =>
  router.stack.get().map((entry) => (entry.kind === "screen" ? entry.route.name : entry.kind));

const store = new GatedStore();
let view: ReturnType<typeof fakeView>;
let controller: OnboardingController;

beforeAll(async () => {
  installPlatform(createFakePlatform({ preferences: store }));
  await registerPreferences();
});

beforeEach(async () => {
  store.stalled = false;
  await store.remove("has_seen_intro");
  installRoutes();
  view = fakeView();
  controller = new OnboardingController(view.pages);
});

describe("OnboardingController", () => {
  it("lists the four slides with their pictures and texts", () => {
    expect(
      controller.slides.map(({ image, title, description }) => [image, title, description]),
    ).toEqual([
      ["assets/images/im_intro_1.svg", tr("welcome"), tr("intro1")],
      ["assets/images/im_intro_2.webp", tr("intro2"), tr("intro2Description")],
      ["assets/images/im_intro_3.svg", tr("intro3Title"), tr("intro3Description")],
      ["assets/images/im_intro_4.svg", tr("intro4Title"), tr("intro4Description")],
    ]);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])("on slide %i isLast is %s", (page, last) => {
    controller.onPageChanged(page);
    expect(controller.currentPage.get()).toBe(page);
    expect(controller.isLast).toBe(last);
  });

  it("next moves the view one page on in 300 ms, easing out, and leaves the slide to the view", () => {
    controller.onPageChanged(1);
    view.surface.offset = PAGE_WIDTH;
    controller.next();
    expect(view.surface.snapping).toEqual([false]);
    // The first frame only fixes the start time: progress is 0, so the offset stays at 390.
    view.frame(1000);
    expect(view.surface.offset).toBe(PAGE_WIDTH);
    // 150 of 300 ms is progress 0.5, which eases to 1 - 0.5 ** 3 = 0.875, so the offset is 390 +
    // 390 * 0.875 = 731.25.
    view.frame(1150);
    expect(view.surface.offset).toBeCloseTo(PAGE_WIDTH * (1 + easeOut(0.5)));
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    // At 300 ms progress reaches 1: the offset lands on 780, snapping returns and no further frame
    // is queued.
    view.frame(1300);
    expect(view.surface.offset).toBe(2 * PAGE_WIDTH);
    expect(view.surface.snapping).toEqual([false, true]);
    expect(view.pending()).toBe(0);
    // The view reports the new slide; next itself does not.
    expect(controller.currentPage.get()).toBe(1);
    expect(stackNames()).toEqual([AppRoutes.onboarding]);
  });

  it("next on the last slide finishes", async () => {
    controller.onPageChanged(3);
    controller.next();
    // No frame waiting shows that `next` took the way out instead of animating to a fifth page.
    expect(view.pending()).toBe(0);
    expect(stackNames()).toEqual([AppRoutes.home]);
    await expect.poll(() => store.persisted.get("has_seen_intro")).toBe(true);
  });

  it("finish from the first slide opens home alone and does not wait for the write", async () => {
    store.stalled = true;
    // A second screen on the stack makes the check below prove that `finish` clears all of it, not
    // just the top.
    void router.open(AppRoutes.settings);
    expect(stackNames()).toEqual([AppRoutes.onboarding, AppRoutes.settings]);
    controller.finish();
    expect(stackNames()).toEqual([AppRoutes.home]);
    expect(registry.find(PreferencesService).hasSeenIntro).toBe(true);
    expect(store.persisted.has("has_seen_intro")).toBe(false);
  });

  it("leaving the route releases the controller and detaches its page view", async () => {
    // This is the instance the registry holds for the route; the one built in `beforeEach` was
    // never registered, so leaving the route would not release it.
    const routed = registry.find(OnboardingController);
    const surface: PageSurface = { pageWidth: PAGE_WIDTH, offset: 0, setSnapping() {} };
    routed.pageController.attach(surface);
    routed.finish();
    expect(registry.isRegistered(OnboardingController)).toBe(false);
    // With the surface detached this resolves at once; still attached, it would scroll towards 2 *
    // 390 = 780.
    await routed.pageController.animateToPage(2, 300, easeOut);
    expect(surface.offset).toBe(0);
  });
});
