import "@/core/theme/components.css";
import { createElement } from "react";
import { createAppPlatform } from "@/app/app-platform";
import { renderRoot } from "@/app/app-root";
import { StartScreen } from "@/app/start-screen";
import { startUp } from "@/app/start-up";
import { StartupErrorScreen } from "@/app/startup-error-screen";
import { installThemeStyles } from "@/core/theme/theme-styles";
import { tr } from "@/core/translations";

/**
 * The entry point. Two steps join `startUp` as their services land:
 * `initBackend` (the backend client) and `openDatabase` (DatabaseService);
 * `showApp` then renders the root application instead of the start screen.
 */
export async function main(): Promise<void> {
  document.title = tr("appName");
  installThemeStyles();
  await startUp({
    createPlatform: createAppPlatform,
    showApp: () => renderRoot(createElement(StartScreen)),
    showError: (failure) => renderRoot(createElement(StartupErrorScreen, { failure })),
  });
}

void main();
