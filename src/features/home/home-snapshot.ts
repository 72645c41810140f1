import { icons } from "@/core/elements/icons";
import { BUILD_ID } from "@/core/env/build-id";
import { registry } from "@/core/framework/registry";
import { encodeLaunchSnapshot } from "@/core/launch/launch-snapshot";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { tr } from "@/core/translations";
import type { Subject } from "@/data/models/subject";
import { screenIcons as tabIcons } from "@/features/subjects/icons";
import { screenIcons } from "./icons";

/**
 * Keeps the home tab as just loaded, for the launch screen of the next
 * start: its titles and counts, with the texts and symbols it is drawn
 * with, keyed to this build and to the content version it shows.
 */
export function saveHomeSnapshot(
  subjects: readonly Subject[],
  counts: ReadonlyMap<number, number>,
): void {
  const preferences = registry.find(PreferencesService);
  const snapshot = encodeLaunchSnapshot({
    build: BUILD_ID,
    content: preferences.lastUpdateDate,
    texts: {
      title: tr("appName"),
      notebook: tr("myPray"),
      home: tr("navHome"),
      favorites: tr("navFavorites"),
      more: tr("navMore"),
    },
    icons: {
      search: tabIcons.search.outline,
      notebook: tabIcons.autoStories.outline,
      chevron: icons.chevronForward.outline,
      home: screenIcons.home.fill,
      favorites: icons.favorite.outline,
      more: screenIcons.moreHoriz.outline,
    },
    subjects: subjects.map(({ subjectId, title }) => ({
      title,
      count: counts.get(subjectId) ?? 0,
    })),
  });
  // A snapshot that cannot be kept (a full storage) only means the plain launch screen next time.
  preferences.setLaunchSnapshot(snapshot).catch(() => undefined);
}
