import { createElement } from "react";
import { DatabaseService } from "@/core/db/database-service";
import { loadSqlite } from "@/core/db/sqlite/sqlite";
import { Env } from "@/core/env/env";
import { nextTask } from "@/core/framework/after-paint";
import { registry } from "@/core/framework/registry";
import type { LaunchScreen, Platform } from "@/core/platform/platform";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { installThemeStyles } from "@/core/theme/theme-styles";
import { tr } from "@/core/translations";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { firebaseEnabled, firebaseSession } from "@/services/firebase/firebase-session";
import { loadBackend } from "@/services/sync/backend-loader";
import { renderRoot } from "./app-root";
import { PrayApp } from "./pray-app";
import { startUp } from "./start-up";
import { StartupErrorScreen } from "./startup-error-screen";
import type { WarmUp } from "./warm-up";

/**
 * Start-up on the page's platform, taking over the work `warm` started; then
 * the root application, or the error screen in place of the launch screen.
 */
export async function launch(
  platform: Promise<Platform>,
  warm: WarmUp,
  launchScreen: LaunchScreen,
): Promise<void> {
  document.title = tr("appName");
  installThemeStyles();
  // SQLite's set-up holds this thread for a while: the tasks queued meanwhile
  // run first, the go-ahead to the user database's worker among them.
  await nextTask();
  // SQLite's own set-up runs while start-up waits on the steps before the databases;
  // a failure is met, and reported, by the content database's open.
  const sqlite = loadSqlite(warm.sqliteWasm);
  sqlite.catch(() => undefined);
  const { contentReadAhead, contentAssetAhead, openUser } = warm;
  await startUp({
    createPlatform: () => platform,
    initBackend: () => loadBackend(Env.baseUrl, Env.publishableKey),
    openDatabase: async () => {
      await registry.putAsync(DatabaseService, () =>
        new DatabaseService({ sqlite, contentReadAhead, contentAssetAhead, openUser }).init(),
      );
    },
    // The introduction of a first visit reads no database; a home tab under the
    // last session's picture of it renders while they open, its list waiting for them.
    showsBeforeDatabase: () =>
      !registry.find(PreferencesService).hasSeenIntro || launchScreen.picturesHomeTab(),
    showApp: () => {
      renderRoot(createElement(PrayApp));
      void afterFirstScreen(platform);
    },
    showError: (failure) =>
      renderRoot(createElement(StartupErrorScreen, { failure, launchScreen })),
  });
}

/** Once the first screen has taken the launch screen's place and its frame is painted. */
async function afterFirstScreen(platform: Promise<Platform>): Promise<void> {
  await (await platform).launchScreen.gone;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  if (firebaseEnabled()) firebaseSession().afterFirstScreen();
  // The folded texts of the prayers in the user's database, built once the
  // start's own reads are done, a few prayers per request, so that neither a
  // search soon after start nor any other request waits for all of them. A
  // failure shows at the search that needs them.
  await pageIdle();
  registry
    .find(PrayRepository)
    .prepareSearch()
    .catch(() => undefined);
}

/** The page's next idle moment, or a moment later where the browser cannot tell. */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ("requestIdleCallback" in window) requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}
