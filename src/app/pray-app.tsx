import { useLayoutEffect, useState } from "react";
import { MessageHost } from "@/core/framework/message-host";
import { registry } from "@/core/framework/registry";
import { RouterView } from "@/core/framework/router-view";
import { platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { applyThemeMode } from "@/core/theme/apply-theme-mode";
import { tr } from "@/core/translations";
import { AppRoutes, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { AppPages } from "./app-pages";
import { followThemeMode } from "./follow-theme-mode";
import { InitialBinding } from "./initial-binding";
import "./pray-app.css";
import { preloadRoutesSoon } from "./preload-routes";
import { installScreenReports } from "./screen-reports";
import { startAppUpdates } from "./service-worker/offer-update";

let configured = false;

/**
 * Runs once per process, on the first build: the app-wide registrations, the
 * theme, the route table and the first route.
 */
function configure(): void {
  if (configured) return;
  configured = true;
  const firstRoute = registry.find(PreferencesService).hasSeenIntro
    ? AppRoutes.home
    : AppRoutes.onboarding;

  new InitialBinding().dependencies();

  document.title = tr("appName");
  followThemeMode(registry.find(SettingsController).themeMode, applyThemeMode);

  router.setRoutes(AppPages.pages);
  installScreenReports(router);
  platform().launchScreen.appTakesBack();
  // A screen restored from the address is pushed once read back: then it takes the launch screen away.
  void router.start(firstRoute).then(() => {
    dismissLaunchScreenOffHome();
    preloadRoutesSoon(router, platform().launchScreen.gone);
  });
  startAppUpdates();
}

/** The launch screen's pictures: each of these screens lets it go itself. */
const PICTURED: readonly string[] = [AppRoutes.home, AppRoutes.onboarding];

/**
 * The launch screen pictures the home tab or the introduction, each of which
 * takes its place itself; any other first screen takes it away as it is shown.
 */
function dismissLaunchScreenOffHome(): void {
  const top = router.stack.get().findLast((entry) => entry.kind === "screen");
  if (!PICTURED.includes(top?.route.name ?? "")) platform().launchScreen.dismiss();
}

/** The root of the interface: every screen and overlay, right to left. */
export function PrayApp() {
  useState(configure);
  useLayoutEffect(dismissLaunchScreenOffHome, []);
  return (
    <div className="pray-app" dir="rtl" lang="fa">
      <RouterView router={router} />
      <MessageHost />
    </div>
  );
}
