import { useState } from "react";
import { InitialBinding } from "@/core/bindings/initial-binding";
import { MessageHost } from "@/core/framework/message-host";
import { registry } from "@/core/framework/registry";
import { router } from "@/core/framework/router";
import { RouterView } from "@/core/framework/router-view";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { AppPages } from "@/core/routes/app-pages";
import { AppRoutes } from "@/core/routes/app-routes";
import { applyThemeMode } from "@/core/theme/apply-theme-mode";
import { tr } from "@/core/translations";
import "./pray-app.css";
import { installScreenReports } from "./screen-reports";

let configured = false;

/**
 * Runs once per process, on the first build: the app-wide registrations, the
 * theme, the route table and the first route.
 */
function configure(): void {
  if (configured) return;
  configured = true;
  const prefs = registry.find(PreferencesService);
  const themeMode = prefs.themeMode;
  const firstRoute = prefs.hasSeenIntro ? AppRoutes.home : AppRoutes.onboarding;

  new InitialBinding().dependencies();

  document.title = tr("appName");
  router.setThemeMode(themeMode);
  applyThemeMode(themeMode);
  router.themeMode.subscribe(() => applyThemeMode(router.themeMode.peek()));

  router.setRoutes([...AppPages.pages]);
  installScreenReports(router);
  router.start(firstRoute);
}

/** The root of the interface: every screen and overlay, right to left. */
export function PrayApp() {
  useState(configure);
  return (
    <div className="pray-app" dir="rtl" lang="fa">
      <RouterView />
      <MessageHost />
    </div>
  );
}
