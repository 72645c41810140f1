import { type ComponentType, useCallback, useState } from "react";
import { registry } from "@/core/framework/registry";
import { useBackGuard } from "@/core/framework/use-back-guard";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { FavoritesTab } from "@/features/favorites/favorites-tab";
import { MorePage } from "@/features/more/more-page";
import { router } from "@/features/routes";
import { HomeTab } from "@/features/subjects/home-tab";
import { HomeController } from "./home-controller";
import { HomeNavigationBar } from "./home-navigation-bar";
import "./home-page.css";

const TABS: readonly { key: string; Screen: ComponentType }[] = [
  { key: "home", Screen: HomeTab },
  { key: "favorites", Screen: FavoritesTab },
  { key: "more", Screen: MorePage },
];

const DOUBLE_BACK_MESSAGE_MS = 2000;

/**
 * The main screen: three tabs under a bottom bar. Every tab is built once and
 * stays mounted, stacked; only the current one is visible, so each keeps its
 * scroll position. A back press leaves the app only when it is the second
 * within two seconds.
 */
export function HomePage() {
  const [controller] = useState(() => registry.find(HomeController));
  const current = useValue(controller.currentTab);

  const onBack = useCallback(() => {
    if (controller.onWillPop()) {
      router.leaveApp();
      return;
    }
    SnackbarHelper.show(tr("doubleBack"), {
      durationMs: DOUBLE_BACK_MESSAGE_MS,
      hasBottomNavigationBar: true,
    });
  }, [controller]);
  useBackGuard(onBack);

  return (
    <div className="home">
      <div className="home__tabs">
        {TABS.map(({ key, Screen }, index) => (
          <div
            key={key}
            className="home__tab"
            data-tab={key}
            data-testid={`home-tab-${key}`}
            data-visible={index === current}
            inert={index !== current}
          >
            <Screen />
          </div>
        ))}
      </div>
      <HomeNavigationBar current={current} onSelect={(index) => controller.selectTab(index)} />
    </div>
  );
}
