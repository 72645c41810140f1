/** The home shell's tabs, in the order of its bottom bar. */
export const HOME_TABS = ["home", "favorites", "more"] as const;

export type HomeTabName = (typeof HOME_TABS)[number];

/** The session value that keeps the shown tab, so a reload comes back to it. */
export const HOME_TAB_SESSION_KEY = "home_tab";

const isHomeTabName = (value: unknown): value is HomeTabName =>
  (HOME_TABS as readonly unknown[]).includes(value);

/**
 * The tab the home shell opens on: the one shown before this page was reloaded, else the
 * start-tab setting's ("fav" the favourites, anything else home).
 */
export function openingHomeTab(sessionTab: unknown, startTab: unknown): HomeTabName {
  if (isHomeTabName(sessionTab)) return sessionTab;
  return startTab === "fav" ? "favorites" : "home";
}
