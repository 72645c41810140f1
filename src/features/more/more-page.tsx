/*
 * Draws the third tab from a table of entries, each naming its icon, its texts and what a tap
 * does. A tap either opens a route or calls a function with the home controller, which the page
 * looks up once and passes down. The same controller feeds the indicator at the end of the update
 * row.
 */
import { type ReactNode, useState } from "react";
import { Icon } from "@/core/elements/icon";
import { type IconGlyph, icons } from "@/core/elements/icons";
import { LoadingIndicator } from "@/core/elements/loading-indicator";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useValue } from "@/core/framework/use-observable";
import { type TextKey, tr } from "@/core/translations";
import { HomeController } from "@/features/home/home-controller";
import { AppRoutes, type ArgumentlessRoute, router } from "@/features/routes";
import "./more-page.css";
import { exportBackup, restoreBackup } from "./backup-actions";
import { screenIcons } from "./icons";

const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/teravel_logo.svg`;

interface Entry {
  icon: IconGlyph;
  title: TextKey;
  subtitle: TextKey;
  /** A route to open, or what the home shell does. */
  action: ArgumentlessRoute | ((home: HomeController) => void);
  /**
   * What stands at the end of the row. Left out, it is a chevron; "space" gives an empty box, and
   * "syncIndicator" a box that fills while an update runs.
   */
  trailing?: "space" | "syncIndicator";
}

/**
 * Rows appear in this order, and each title doubles as the React key, so it must be unique. The
 * table is built when the module loads, so actions receive the home controller as an argument
 * instead of looking it up here.
 */
const ENTRIES: readonly Entry[] = [
  {
    icon: screenIcons.settings,
    title: "settingsTitle",
    subtitle: "moreSettingsSub",
    action: AppRoutes.settings,
  },
  {
    icon: screenIcons.menuBook,
    title: "dictionaryTitle",
    subtitle: "moreDictionarySub",
    action: AppRoutes.dictionary,
  },
  {
    icon: icons.share,
    title: "shareApp",
    subtitle: "moreShareSub",
    action: (home) => void home.shareApp(),
    trailing: "space",
  },
  {
    icon: screenIcons.sync,
    title: "updatePrays",
    subtitle: "moreSyncSub",
    action: (home) => void home.syncContent(),
    trailing: "syncIndicator",
  },
  {
    icon: screenIcons.backup,
    title: "backupExport",
    subtitle: "backupExportSub",
    // Called without an argument on purpose: a value given to exportBackup names a damaged
    // database to read instead of the current one. The wrapper also keeps the home controller from
    // being passed on as that value.
    action: () => void exportBackup(),
    trailing: "space",
  },
  {
    icon: screenIcons.restore,
    title: "backupRestore",
    subtitle: "backupRestoreSub",
    action: () => void restoreBackup(),
    trailing: "space",
  },
  {
    icon: screenIcons.bugReport,
    title: "reportTechnicalTitle",
    subtitle: "moreReportTechnicalSub",
    action: AppRoutes.reportTechnical,
  },
  {
    icon: screenIcons.info,
    title: "aboutApp",
    subtitle: "moreAboutAppSub",
    action: AppRoutes.aboutApp,
  },
  {
    icon: screenIcons.mail,
    title: "contactUs",
    subtitle: "moreContactUsSub",
    action: AppRoutes.contactUs,
  },
];

/** The third tab: the maker's header and the entries to every secondary screen. */
export function MorePage() {
  const [home] = useState(() => registry.find(HomeController));

  // The type of the action alone decides: functions are called, anything else goes to the router
  // as a route. A route that was itself a function would be taken for a callback.
  const run = (entry: Entry): void => {
    if (typeof entry.action === "function") entry.action(home);
    else void router.open(entry.action);
  };

  return (
    <div className="home-tab-page more-tab">
      <ScreenMain>
        <div className="home-tab-page__scroll more-page" data-testid="more-scroll">
          <MoreHeader />
          {ENTRIES.map((entry) => (
            <MoreEntry key={entry.title} entry={entry} onTap={() => run(entry)}>
              {trailingOf(entry, home)}
            </MoreEntry>
          ))}
        </div>
      </ScreenMain>
    </div>
  );
}

function MoreHeader() {
  return (
    <div className="more-header">
      <div className="more-header__logo">
        <img src={LOGO_URL} alt="" />
      </div>
      <div className="more-header__texts">
        <h1 className="more-header__name">{tr("appName")}</h1>
        <span className="more-header__version">{tr("moreVersionLine")}</span>
      </div>
    </div>
  );
}

/**
 * The children are the trailing element, placed after the texts inside the button, so a tap on it
 * counts as a tap on the row.
 */
function MoreEntry({
  entry,
  onTap,
  children,
}: {
  entry: Entry;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="more-entry" onClick={onTap}>
      <Icon glyph={entry.icon} size={22} color="var(--color-on-surface-variant)" />
      <span className="more-entry__texts">
        <span className="more-entry__title">{tr(entry.title)}</span>
        <span className="more-entry__subtitle">{tr(entry.subtitle)}</span>
      </span>
      {children}
    </button>
  );
}

/**
 * An entry without a trailing value falls to the default and gets the chevron.
 */
function trailingOf(entry: Entry, home: HomeController): ReactNode {
  switch (entry.trailing) {
    case "space":
      return <span className="more-entry__trailing" />;
    case "syncIndicator":
      return <SyncIndicator home={home} />;
    default:
      return (
        <Icon glyph={icons.chevronForward} size={18} color="var(--color-on-surface-variant)" />
      );
  }
}

/** Only this box follows the update flag, so the rest of the page stays as it is. */
function SyncIndicator({ home }: { home: HomeController }) {
  const isSyncing = useValue(home.isSyncing);
  // The box is rendered whether or not an update runs; only its content comes and goes, so the
  // test id can be found in both states.
  return (
    <span className="more-entry__trailing" data-testid="sync-indicator">
      {isSyncing && <LoadingIndicator small />}
    </span>
  );
}
