import { plainAddress } from "@/core/framework/router";
import { defineRoute } from "@/features/routes";
import { AboutAppPage } from "./about-app-page";
import { ContactUsPage } from "./contact-us-page";

/** Fixed pages without a controller or state, so without a registration set. */
export const aboutAppRoute = defineRoute("/about-app", {
  screen: AboutAppPage,
  address: plainAddress,
});
export const contactUsRoute = defineRoute("/contact-us", {
  screen: ContactUsPage,
  address: plainAddress,
});
