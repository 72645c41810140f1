import "@/core/theme/components.css";
import { createElement } from "react";
import { createAppPlatform } from "@/app/app-platform";
import { renderRoot } from "@/app/app-root";
import { StartScreen } from "@/app/start-screen";
import { startUp } from "@/app/start-up";
import { StartupErrorScreen } from "@/app/startup-error-screen";
import { Env } from "@/core/env/env";
import { installThemeStyles } from "@/core/theme/theme-styles";
import { tr } from "@/core/translations";
import { initBackendClient } from "@/services/sync/backend-client";

/**
 * The entry point. `openDatabase` (DatabaseService) joins `startUp` when it
 * lands; `showApp` then renders the root application instead of the start screen.
 */
export async function main(): Promise<void> {
  document.title = tr("appName");
  installThemeStyles();
  await startUp({
    createPlatform: createAppPlatform,
    initBackend: async () => {
      initBackendClient(Env.baseUrl, Env.publishableKey);
    },
    showApp: () => renderRoot(createElement(StartScreen)),
    showError: (failure) => renderRoot(createElement(StartupErrorScreen, { failure })),
  });
}

void main();
