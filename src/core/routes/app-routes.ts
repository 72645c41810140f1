/** The names of the app's routes. */
export const AppRoutes = {
  onboarding: "/onboarding",
  home: "/home",
  prayDetail: "/pray-detail",
  reader: "/reader",
  myPrays: "/my-prays",
  addPray: "/add-pray",
  aboutApp: "/about-app",
  contactUs: "/contact-us",
  settings: "/settings",
  dictionary: "/dictionary",
  wordDetail: "/word-detail",
  reportTechnical: "/report-technical",
  search: "/search",
} as const;

/**
 * The union of the paths, such as "/home", not of the keys. It depends on the as const above;
 * without that it would widen to string.
 */
export type RouteName = (typeof AppRoutes)[keyof typeof AppRoutes];
