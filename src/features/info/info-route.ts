import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineRoute } from "@/features/routes";
import { AboutAppPage } from "./about-app-page";
import { ContactUsPage } from "./contact-us-page";

/** Fixed pages without a controller or state, so without a registration set. */
export const aboutAppRoute = defineRoute(AppRoutes.aboutApp, {
  screen: AboutAppPage,
  address: plainAddress,
});
export const contactUsRoute = defineRoute(AppRoutes.contactUs, {
  screen: ContactUsPage,
  address: plainAddress,
});
