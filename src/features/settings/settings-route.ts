import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineRoute } from "@/features/routes";
import { SettingsPage } from "./settings-page";

/** No registration set: the screen uses the app-wide settings controller. */
export const settingsRoute = defineRoute(AppRoutes.settings, {
  screen: SettingsPage,
  address: plainAddress,
});
