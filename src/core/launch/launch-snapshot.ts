import { DEFAULT_LAST_UPDATE_DATE, PreferenceKeys } from "@/core/prefs/preference-keys";
import { openingHomeTab } from "./opening-tab";

/**
 * The last session's home tab as data, shared by the app, which saves it
 * through the preferences, and the page's launch script, which reads it
 * straight from storage before any module runs. Both take the key, the
 * format and the rules from here, so they cannot drift apart.
 */

/** The element the launch script paints; the app removes it. */
export const LAUNCH_SCREEN_ID = "launch-screen";

/** Set on the launch screen when it shows the introduction's first slide: a first visit. */
export const INTRO_ATTRIBUTE = "data-intro";

/** The attribute in which the launch screen keeps the tap it took ("x y", viewport pixels). */
export const HELD_TAP_ATTRIBUTE = "data-held-tap";

/** Set on the launch screen when a back gesture came while it was shown. */
export const HELD_BACK_ATTRIBUTE = "data-held-back";

/** Set on the launch screen while it shows the last session's home tab. */
export const SNAPSHOT_ATTRIBUTE = "data-snapshot";

export interface SnapshotSubject {
  readonly title: string;
  readonly count: number;
}

/** The texts the snapshot shows, as the text table gave them when it was saved. */
export interface SnapshotTexts {
  readonly title: string;
  readonly notebook: string;
  readonly home: string;
  readonly favorites: string;
  readonly more: string;
}

/** The symbols the snapshot draws: each a URL of this build's own images. */
export interface SnapshotIcons {
  readonly search: string;
  readonly notebook: string;
  readonly chevron: string;
  readonly home: string;
  readonly favorites: string;
  readonly more: string;
}

export interface LaunchSnapshot {
  readonly build: string;
  /** The content version it shows: the stored update cursor of that moment. */
  readonly content: string;
  readonly texts: SnapshotTexts;
  readonly icons: SnapshotIcons;
  readonly subjects: readonly SnapshotSubject[];
}

const TEXT_NAMES = ["title", "notebook", "home", "favorites", "more"] as const;
const ICON_NAMES = ["search", "notebook", "chevron", "home", "favorites", "more"] as const;

/** Images of this build only: inlined SVG, or a path of this origin. */
const isIconUrl = (value: unknown): value is string =>
  typeof value === "string" &&
  (/^data:image\/svg\+xml[,;]/.test(value) || /^\/(?!\/)[\w\-./]+$/.test(value)) &&
  !/["\\\n]/.test(value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function hasAll<K extends string>(
  value: unknown,
  names: readonly K[],
  check: (field: unknown) => boolean,
): value is Record<K, string> {
  return isRecord(value) && names.every((name) => check(value[name]));
}

const isSubject = (value: unknown): value is SnapshotSubject =>
  isRecord(value) &&
  typeof value.title === "string" &&
  Number.isSafeInteger(value.count) &&
  (value.count as number) >= 0;

export const encodeLaunchSnapshot = (snapshot: LaunchSnapshot): string => JSON.stringify(snapshot);

/** The snapshot in `encoded`, or undefined when it is not one (damaged, or of an older format). */
export function decodeLaunchSnapshot(encoded: unknown): LaunchSnapshot | undefined {
  if (typeof encoded !== "string") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(encoded);
  } catch {
    return undefined;
  }
  if (
    !isRecord(value) ||
    typeof value.build !== "string" ||
    typeof value.content !== "string" ||
    !hasAll(value.texts, TEXT_NAMES, (text) => typeof text === "string") ||
    !hasAll(value.icons, ICON_NAMES, isIconUrl) ||
    !Array.isArray(value.subjects) ||
    !value.subjects.every(isSubject)
  ) {
    return undefined;
  }
  return value as unknown as LaunchSnapshot;
}

/** Whether `hash` opens the home screen; any other address restores another screen. */
export const isHomeAddress = (hash: string): boolean =>
  hash === "" || hash === "#" || hash === "#/home";

export interface LaunchInputs {
  /** A stored preference by key, as the preferences store keeps it; undefined when absent or unreadable. */
  read(key: string): unknown;
  /** Removes a stored preference. */
  drop(key: string): void;
  /** The page's address fragment. */
  hash: string;
  /** The home tab shown before a reload, as the session keeps it; undefined on a new visit. */
  sessionTab: unknown;
  build: string;
}

/**
 * The snapshot to paint at this start, or undefined for the plain launch
 * screen: a start to another screen or to another tab (the favourites as
 * the start tab are too large to keep; a reload on another tab comes back to
 * it), no snapshot, or one of another build or content version.
 * A stored snapshot that cannot be read is dropped.
 */
export function chooseLaunchSnapshot(inputs: LaunchInputs): LaunchSnapshot | undefined {
  const tab = openingHomeTab(inputs.sessionTab, inputs.read(PreferenceKeys.startTab));
  if (!isHomeAddress(inputs.hash) || tab !== "home") return undefined;
  const stored = inputs.read(PreferenceKeys.launchSnapshot);
  if (stored === undefined) return undefined;
  const snapshot = decodeLaunchSnapshot(stored);
  if (!snapshot) {
    inputs.drop(PreferenceKeys.launchSnapshot);
    return undefined;
  }
  const content = inputs.read(PreferenceKeys.lastUpdateDate) ?? DEFAULT_LAST_UPDATE_DATE;
  return snapshot.build === inputs.build && snapshot.content === content ? snapshot : undefined;
}
