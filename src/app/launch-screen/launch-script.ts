import type { LaunchIntro } from "@/core/launch/launch-intro";
import { paintLaunchScreen } from "./paint-launch-screen";

/** Set by the build, which bundles this script (tools/build/launch-screen-plugin.ts). */
declare const __LAUNCH_INTRO__: LaunchIntro;
/** The addresses of the chunks start-up imports at once, set by the build as well. */
declare const __LAUNCH_PRELOADS__: readonly string[];

// The page's inline launch script (see tools/build/launch-screen-plugin.ts), not a module of the app.
paintLaunchScreen(
  window,
  `${import.meta.env.BASE_URL}assets/images/teravel_logo.svg`,
  __LAUNCH_INTRO__,
  __LAUNCH_PRELOADS__,
);
