import { config } from "@/core/env/config";
import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { HOME_TAB_SESSION_KEY, HOME_TABS } from "@/core/launch/opening-tab";
import { platform } from "@/core/platform/platform";
import { type TextKey, tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { waitAll } from "@/core/utils/wait-all";
import { PrayRepository } from "@/data/repositories/pray-repository";
import { FavoritesController } from "@/features/favorites/favorites-controller";
import { AppRoutes, router } from "@/features/routes";
import { SettingsController } from "@/features/settings/settings-controller";
import { SubjectsController } from "@/features/subjects/subjects-controller";
import { AnalyticsService } from "@/services/analytics/analytics-service";
import { CrashService } from "@/services/crash/crash-service";
import { reportUncaughtError } from "@/services/firebase/error-hooks";
import { PushService } from "@/services/push/push-service";
import { SyncService } from "@/services/sync/sync-service";
import { tellUserDataLoss } from "./user-data-loss-notice";

/** A monotonic clock in microseconds. */
export type MicrosecondClock = () => number;

const performanceClock: MicrosecondClock = () => Math.round(performance.now() * 1000);

/** Two back presses at most this far apart leave the app. */
const DOUBLE_BACK_WINDOW_US = 2_000_000;

/** Each tab's place in `HOME_TABS`, the bottom bar's order. */
export const HomeTabIndex = { home: 0, favorites: 1, more: 2 } as const;

const TAB_SCREEN_NAMES: Readonly<Record<number, string>> = {
  [HomeTabIndex.favorites]: "favorites",
  [HomeTabIndex.more]: "more",
};

/** The home shell: the visible tab, the double-back rule and the content update. */
export class HomeController {
  readonly currentTab: Observable<number>;
  readonly isSyncing = new Observable(false);
  private lastBackPress: number | undefined;

  constructor(private readonly clock: MicrosecondClock = performanceClock) {
    const opening = registry.find(SettingsController).openingTab;
    this.currentTab = new Observable<number>(HOME_TABS.indexOf(opening));
  }

  /**
   * Once the shell is first shown: tell what was lost before this start,
   * start push messages where they exist, fetch new content quietly.
   */
  onReady(): void {
    tellUserDataLoss().catch((error: unknown) => reportUncaughtError(error));
    if (registry.isRegistered(PushService)) {
      registry
        .find(PushService)
        .init()
        .catch((error: unknown) => reportUncaughtError(error));
    }
    void this.syncContent({ silent: true });
  }

  selectTab(index: number): void {
    this.currentTab.set(index);
    // Kept for this page's session only: a reload comes back here, a new visit to the start tab.
    platform().session.set(HOME_TAB_SESSION_KEY, HOME_TABS[index] ?? "home");
    // The favourites can change on any screen, so they are reread on every visit.
    if (index === HomeTabIndex.favorites) void registry.find(FavoritesController).load();
    this.trackScreen(`home/${TAB_SCREEN_NAMES[index] ?? "home"}`);
  }

  trackScreen(name: string): void {
    registry.find(AnalyticsService).trackScreen(name);
  }

  /** True when this back press is the second within the window and leaves the app. */
  onWillPop(): boolean {
    const now = this.clock();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= DOUBLE_BACK_WINDOW_US) {
      return true;
    }
    this.lastBackPress = now;
    return false;
  }

  /** Downloads new prayers and the categories, refreshes the lists and tells the outcome. */
  async syncContent({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.isSyncing.peek()) return;
    const sync = registry.find(SyncService);
    if (!sync.isAvailable) {
      // Nothing was asked of anyone: say there is no server, not that nothing is new.
      if (!silent) this._snack("noServerConfigured");
      return;
    }
    if (!silent) registry.find(AnalyticsService).trackEvent("sync", "sync_prays", "more");
    this.isSyncing.set(true);
    try {
      const prays = registry.find(PrayRepository);
      // Read before the download stores anything: the user database answers in order.
      const [before, result] = await waitAll(
        prays.getDownloadedIds(),
        sync.syncPrays(),
        sync.syncSubjects(),
      );
      void registry.find(FavoritesController).load();
      if (registry.isRegistered(SubjectsController)) void registry.find(SubjectsController).load();
      if (result.newCount > 0) {
        const after = await prays.getDownloadedIds();
        const arrivals = [...after].filter((id) => !before.has(id)).sort((a, b) => b - a);
        this.tellArrivals(arrivals, { asked: !silent });
      } else if (!silent) this._snack("noNewPray");
    } catch (error) {
      registry
        .find(CrashService)
        .recordError(error, error instanceof Error ? error.stack : undefined);
      if (!silent) this._snack("checkInternet");
    } finally {
      this.isSyncing.set(false);
    }
  }

  /** Copies the app's share text and confirms it. */
  async shareApp(): Promise<void> {
    await platform().clipboard.writeText(tr("shareText", { storeUrl: config.storeUrl }));
    this._snack("copyDone");
  }

  /**
   * That new prayers arrived, with a button that lists them; unless the user
   * asked for the update, it gives way to the answers to what the user does.
   */
  private tellArrivals(arrivals: readonly number[], { asked }: { asked: boolean }): void {
    SnackbarHelper.show(tr("prayAdded"), {
      hasBottomNavigationBar: true,
      fromUser: asked,
      action: {
        label: tr("showNewPrays"),
        onPress: () => void router.open(AppRoutes.prayDetail, { arrivals }),
      },
    });
  }

  /** A message floating above the bottom navigation bar. */
  private _snack(key: TextKey): void {
    SnackbarHelper.show(tr(key), { hasBottomNavigationBar: true });
  }
}
