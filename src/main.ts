import "@/core/theme/components.css";
// The launch screen paints the home tab, or the introduction, with these before any module runs.
import "@/core/elements/screen-header.css";
import "@/core/elements/icon-button.css";
import "@/core/elements/icon.css";
import "@/features/home/home-navigation-bar.css";
import "@/features/home/home-page.css";
import "@/features/subjects/home-tab.css";
import "@/features/onboarding/onboarding-page.css";
import "@/app/launch-screen/launch-screen.css";
import { createAppPlatform } from "@/app/app-platform";
import { introPainted } from "@/app/launch-screen/intro-painted";
import { warmUp } from "@/app/warm-up";
import { createWebPlatform } from "@/core/platform/web";

/**
 * The entry point. This module is kept small, so the page starts loading
 * SQLite, the user database's worker and the content copy while the rest of
 * the app's code is still arriving; start-up proper runs in `launch`, which
 * takes that work over. A first visit starts all of it once its painted
 * introduction is on screen.
 */
export async function main(): Promise<void> {
  const web = createWebPlatform();
  await introPainted();
  const warm = warmUp(web);
  // Installed by start-up's first step; made now, so the test hooks of an e2e build load meanwhile.
  const platform = createAppPlatform(web);
  const { launch } = await import("@/app/launch");
  await launch(platform, warm, web.launchScreen);
}

void main();
