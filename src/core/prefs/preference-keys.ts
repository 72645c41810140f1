/**
 * The names of the stored preferences. Kept apart from the preferences
 * service so the page's launch script can read the few it needs without
 * taking the service along.
 */
export const PreferenceKeys = {
  themeMode: "theme_mode",
  fontStep: "font_step",
  startTab: "start_tab",
  hasSeenIntro: "has_seen_intro",
  keepScreenOn: "keep_screen_on",
  justifyText: "justify_text",
  lastUpdateDate: "last_update_date",
  lastUpdateCheck: "last_update_check",
  bundledDbVersion: "bundled_db_version",
  launchSnapshot: "launch_snapshot",
  readingPlaces: "reading_places",
} as const;

export const DEFAULT_LAST_UPDATE_DATE = "1970-01-01T00:00:00Z";
