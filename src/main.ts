import "@/core/theme/components.css";
import { createElement } from "react";
import { createAppPlatform } from "@/app/app-platform";
import { renderRoot } from "@/app/app-root";
import { PrayApp } from "@/app/pray-app";
import { startUp } from "@/app/start-up";
import { StartupErrorScreen } from "@/app/startup-error-screen";
import { DatabaseService } from "@/core/db/database-service";
import { Env } from "@/core/env/env";
import { registry } from "@/core/framework/registry";
import { installThemeStyles } from "@/core/theme/theme-styles";
import { tr } from "@/core/translations";
import { initBackendClient } from "@/services/sync/backend-client";

/** The entry point: start-up, then the root application. */
export async function main(): Promise<void> {
  document.title = tr("appName");
  installThemeStyles();
  await startUp({
    createPlatform: createAppPlatform,
    initBackend: async () => {
      initBackendClient(Env.baseUrl, Env.publishableKey);
    },
    openDatabase: async () => {
      await registry.putAsync(DatabaseService, () => new DatabaseService().init());
    },
    showApp: () => renderRoot(createElement(PrayApp)),
    showError: (failure) => renderRoot(createElement(StartupErrorScreen, { failure })),
  });
}

void main();
