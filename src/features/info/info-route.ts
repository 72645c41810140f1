import { plainAddress } from "@/core/framework/route-entry";
import { AppRoutes, defineLazyRoute } from "@/features/routes";

/** Fixed pages without a controller or state, so without a registration set. */
export const aboutAppRoute = defineLazyRoute(AppRoutes.aboutApp, {
  load: () => import("./about-app-page").then(({ AboutAppPage }) => ({ screen: AboutAppPage })),
  address: plainAddress,
});

export const contactUsRoute = defineLazyRoute(AppRoutes.contactUs, {
  load: () => import("./contact-us-page").then(({ ContactUsPage }) => ({ screen: ContactUsPage })),
  address: plainAddress,
});

/** The licences' screen and the list it reads, loaded only when it is opened. */
export const licencesRoute = defineLazyRoute(AppRoutes.licences, {
  load: () => import("./licences-part"),
  address: plainAddress,
});
