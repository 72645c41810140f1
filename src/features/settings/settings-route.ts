import { plainAddress } from "@/core/framework/router";
import { defineRoute } from "@/features/routes";
import { SettingsPage } from "./settings-page";

/** No registration set: the screen uses the app-wide settings controller. */
export const settingsRoute = defineRoute("/settings", {
  screen: SettingsPage,
  address: plainAddress,
});
