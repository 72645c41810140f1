import { paintLaunchScreen } from "./paint-launch-screen";

// The page's inline launch script (see tools/build/launch-screen-plugin.ts), not a module of the app.
paintLaunchScreen(window, `${import.meta.env.BASE_URL}assets/images/teravel_logo.svg`);
