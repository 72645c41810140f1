import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineLazyRoute } from "@/features/routes";

/** No registration set: the screen uses the app-wide settings controller. */
export const settingsRoute = defineLazyRoute(AppRoutes.settings, {
  load: () => import("./settings-page").then(({ SettingsPage }) => ({ screen: SettingsPage })),
  address: plainAddress,
});
