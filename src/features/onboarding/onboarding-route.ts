/*
 * Defines the introduction's route with its screen imported directly, not on demand. Its binding
 * registers a factory, so the controller is built when first looked up, with a `PageController` of
 * its own.
 */
import type { Registry } from "@/core/framework/registry";
import type { Binding } from "@/core/framework/route-entry";
import { AppRoutes, defineRoute } from "@/features/routes";
import { OnboardingController } from "./onboarding-controller";
import { OnboardingPage } from "./onboarding-page";

export class OnboardingBinding implements Binding {
  dependencies(registry: Registry): void {
    registry.lazyPut(OnboardingController, () => new OnboardingController());
  }
}

export const onboardingRoute = defineRoute(AppRoutes.onboarding, {
  screen: OnboardingPage,
  binding: new OnboardingBinding(),
});
