import { Observable } from "@/core/framework/observable";
import { registry } from "@/core/framework/registry";
import { HOME_TAB_SESSION_KEY, type HomeTabName, openingHomeTab } from "@/core/launch/opening-tab";
import { platform } from "@/core/platform/platform";
import { PreferencesService, type ThemeMode } from "@/core/prefs/preferences-service";
import { tr } from "@/core/translations";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { isStorageFull } from "@/core/utils/storage-full";

export type FontStep = 0 | 1 | 2;
export type StartTab = "home" | "fav";

export const FONT_STEPS: readonly FontStep[] = [0, 1, 2];

/** The reading text size of each step, in points. */
export const FONT_SIZE_BY_STEP: Readonly<Record<FontStep, number>> = { 0: 15.5, 1: 17.5, 2: 19.5 };

/** The size of the letter that stands for each step on the settings screen. */
export const LETTER_SAMPLE_SIZE_BY_STEP: Readonly<Record<FontStep, number>> = {
  0: 13,
  1: 16,
  2: 19,
};

/** Keeps a step inside 0 to 2; a stored value from elsewhere may be anything. */
function toFontStep(value: number): FontStep {
  if (!Number.isFinite(value)) return 0;
  return Math.min(2, Math.max(0, Math.round(value))) as FontStep;
}

/** An observable created from its source the first time it is asked for. */
function lazyObservable<T>(read: () => T): () => Observable<T> {
  let value: Observable<T> | undefined;
  return () => {
    value ??= new Observable(read());
    return value;
  };
}

/**
 * The user's display and reading choices, shared by every screen. A change
 * shows at once; its write to the preferences store is started, not awaited,
 * and a write that fails (a full storage) is told, since the choice then
 * lasts only until the app is closed.
 */
export class SettingsController {
  private readonly prefs = registry.find(PreferencesService);

  private readonly lazyThemeMode = lazyObservable(() => this.prefs.themeMode);
  private readonly lazyFontStep = lazyObservable(() => toFontStep(this.prefs.fontStep));
  private readonly lazyJustifyText = lazyObservable(() => this.prefs.justifyText);
  private readonly lazyKeepScreenOn = lazyObservable(() => this.prefs.keepScreenOn);
  private readonly lazyStartTab = lazyObservable<StartTab>(() =>
    this.prefs.startTab === "fav" ? "fav" : "home",
  );

  /** Whether the browser granted persistent storage; undefined until asked (see `readStorageState`). */
  readonly storageKept = new Observable<boolean | undefined>(undefined);

  /** Asks the browser again: the answer can change while the app runs. */
  async readStorageState(): Promise<void> {
    this.storageKept.set(await platform().storage.isPersistent());
  }

  get themeMode(): Observable<ThemeMode> {
    return this.lazyThemeMode();
  }

  get fontStep(): Observable<FontStep> {
    return this.lazyFontStep();
  }

  get justifyText(): Observable<boolean> {
    return this.lazyJustifyText();
  }

  get keepScreenOn(): Observable<boolean> {
    return this.lazyKeepScreenOn();
  }

  get startTab(): Observable<StartTab> {
    return this.lazyStartTab();
  }

  /** The tab the home shell opens on: the one shown before this page was reloaded, else the start tab's. */
  get openingTab(): HomeTabName {
    return openingHomeTab(platform().session.get(HOME_TAB_SESSION_KEY), this.startTab.peek());
  }

  /** The reading text size of the current step, in points. */
  get fontSize(): number {
    return FONT_SIZE_BY_STEP[this.fontStep.get()];
  }

  setFontStep(step: FontStep): void {
    this.fontStep.set(step);
    this.keep(this.prefs.setFontStep(step));
  }

  /** Moves the step by `delta` within 0 to 2; at a bound nothing is stored. */
  adjustFontStep(delta: number): void {
    const current = this.fontStep.peek();
    const next = toFontStep(current + delta);
    if (next !== current) this.setFontStep(next);
  }

  /** The next step, from the largest back to the smallest. */
  cycleFontStep(): void {
    this.setFontStep(((this.fontStep.peek() + 1) % 3) as FontStep);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode.set(mode);
    this.keep(this.prefs.setThemeMode(mode));
  }

  setJustifyText(value: boolean): void {
    this.justifyText.set(value);
    this.keep(this.prefs.setJustifyText(value));
  }

  setKeepScreenOn(value: boolean): void {
    this.keepScreenOn.set(value);
    this.keep(this.prefs.setKeepScreenOn(value));
  }

  setStartTab(tab: StartTab): void {
    this.startTab.set(tab);
    this.keep(this.prefs.setStartTab(tab));
  }

  private keep(write: Promise<void>): void {
    write.catch((error: unknown) =>
      SnackbarHelper.show(tr(isStorageFull(error) ? "settingNotKeptFull" : "settingNotKept")),
    );
  }
}
