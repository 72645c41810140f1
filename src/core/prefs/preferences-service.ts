import { BUNDLED_DB_VERSION } from "@/core/env/content-version";
import { type KeyValueStore, platform } from "@/core/platform/platform";
import { DEFAULT_LAST_UPDATE_DATE, PreferenceKeys as KEY } from "./preference-keys";

export { BUNDLED_DB_VERSION, DEFAULT_LAST_UPDATE_DATE };

export type ThemeMode = "light" | "dark" | "system";

/** The user's settings and a few bookkeeping values, typed, with their defaults. */
export class PreferencesService {
  private storeHandle: KeyValueStore | undefined;

  async init(): Promise<this> {
    const store = platform().preferences;
    await store.load();
    // Assigned only after the load has succeeded; if it rejects, later reads throw instead of
    // passing defaults off as the user's choices.
    this.storeHandle = store;
    return this;
  }

  private get store(): KeyValueStore {
    if (!this.storeHandle) throw new Error("PreferencesService used before init");
    return this.storeHandle;
  }

  get themeMode(): ThemeMode {
    const stored = this.store.getString(KEY.themeMode);
    // Compares instead of casting, so an unknown stored string can't leak out as a ThemeMode.
    return stored === "light" || stored === "dark" ? stored : "system";
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.store.set(KEY.themeMode, mode);
  }

  get fontStep(): number {
    return this.store.getInt(KEY.fontStep) ?? 0;
  }

  setFontStep(step: number): Promise<void> {
    return this.store.set(KEY.fontStep, step);
  }

  get startTab(): string {
    return this.store.getString(KEY.startTab) ?? "home";
  }

  setStartTab(tab: string): Promise<void> {
    return this.store.set(KEY.startTab, tab);
  }

  get hasSeenIntro(): boolean {
    return this.store.getBool(KEY.hasSeenIntro) ?? false;
  }

  setSeenIntro(): Promise<void> {
    return this.store.set(KEY.hasSeenIntro, true);
  }

  get keepScreenOn(): boolean {
    return this.store.getBool(KEY.keepScreenOn) ?? false;
  }

  setKeepScreenOn(value: boolean): Promise<void> {
    return this.store.set(KEY.keepScreenOn, value);
  }

  get justifyText(): boolean {
    // On by default, unlike the other switches; ?? lets a stored false through, where || would
    // turn it back to true.
    return this.store.getBool(KEY.justifyText) ?? true;
  }

  setJustifyText(value: boolean): Promise<void> {
    return this.store.set(KEY.justifyText, value);
  }

  get lastUpdateDate(): string {
    return this.store.getString(KEY.lastUpdateDate) ?? DEFAULT_LAST_UPDATE_DATE;
  }

  setLastUpdateDate(date: string): Promise<void> {
    return this.store.set(KEY.lastUpdateDate, date);
  }

  /** The backend's time when the last complete download began; none before the first. */
  get lastUpdateCheck(): string | undefined {
    return this.store.getString(KEY.lastUpdateCheck);
  }

  setLastUpdateCheck(date: string): Promise<void> {
    return this.store.set(KEY.lastUpdateCheck, date);
  }

  /** Forgets the download cursor and the time of the last check, so all is read again. */
  async resetLastUpdateDate(): Promise<void> {
    await this.store.remove(KEY.lastUpdateDate);
    await this.store.remove(KEY.lastUpdateCheck);
  }

  /**
   * Whether the preferences show that the app was used in this browser
   * before: a content version or a download cursor is stored. The first
   * start records the content version, before the introduction can be seen,
   * so a seen introduction adds nothing. A user database made new then means
   * one was lost.
   */
  get showsEarlierUse(): boolean {
    return (
      this.store.getInt(KEY.bundledDbVersion) !== undefined ||
      this.store.getString(KEY.lastUpdateDate) !== undefined
    );
  }

  get storedBundledDbVersion(): number {
    return this.store.getInt(KEY.bundledDbVersion) ?? 0;
  }

  setStoredBundledDbVersion(): Promise<void> {
    // Takes no argument, so the only version that can be recorded is the one this build carries.
    return this.store.set(KEY.bundledDbVersion, BUNDLED_DB_VERSION);
  }

  /** The text of an unsaved form, by the form's name; see `DraftKeeper`. */
  draft(name: string): string | undefined {
    return this.store.getString(draftKey(name));
  }

  setDraft(name: string, encoded: string): Promise<void> {
    return this.store.set(draftKey(name), encoded);
  }

  removeDraft(name: string): Promise<void> {
    return this.store.remove(draftKey(name));
  }

  /** Where the user was in each prayer read; see `ReadingPlaces`. */
  get readingPlaces(): string | undefined {
    return this.store.getString(KEY.readingPlaces);
  }

  setReadingPlaces(encoded: string): Promise<void> {
    return this.store.set(KEY.readingPlaces, encoded);
  }

  /** The home tab of the last session, as the launch screen paints it; see `launch-snapshot`. */
  setLaunchSnapshot(encoded: string): Promise<void> {
    return this.store.set(KEY.launchSnapshot, encoded);
  }
}

/** Drafts are kept one key a form, beside the settings: "draft_add_pray_new". */
const draftKey = (name: string): string => `draft_${name}`;
