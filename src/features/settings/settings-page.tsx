/*
 * Draws the "/settings" screen from the one shared SettingsController and sends each choice back
 * to it. The page passes the controller's observables down whole and reads none of their values,
 * so a changed choice redraws the part that subscribes to it. A pick calls the matching setter,
 * which updates the observable first and then starts the write, so the preview follows without
 * waiting for storage. The storage line runs the other way: it asks the browser when it mounts and
 * shows the answer once it arrives.
 */
import { useEffect } from "react";
import { ScreenMain } from "@/core/elements/screen-main";
import { registry } from "@/core/framework/registry";
import { useTracked, useValue } from "@/core/framework/use-observable";
import type { ThemeMode } from "@/core/prefs/preferences-service";
import { AppTextStyles, textSize } from "@/core/theme/app-text-styles";
import { type TextKey, tr } from "@/core/translations";
import { type Segment, SegmentedChoice } from "./segmented-choice";
import {
  FONT_STEPS,
  type FontStep,
  LETTER_SAMPLE_SIZE_BY_STEP,
  SettingsController,
  type StartTab,
} from "./settings-controller";
import { SwitchRow } from "./switch-row";
import "./settings-page.css";
import { ScreenHeader } from "@/core/elements/screen-header";

const PREVIEW_LINE_HEIGHT = 2.2;

/**
 * A function and not a constant, so that `tr` is called at each render and not once when the
 * module loads.
 */
function themeSegments(): Segment<ThemeMode>[] {
  return [
    { value: "light", label: tr("themeLight") },
    { value: "dark", label: tr("themeDark") },
    { value: "system", label: tr("themeSystem") },
  ];
}

/** Each step's name for assistive technology; all three show the same letter. */
const FONT_STEP_NAMES: Readonly<Record<FontStep, TextKey>> = {
  0: "fontStepSmall",
  1: "fontStepMedium",
  2: "fontStepLarge",
};

function fontStepSegments(): Segment<FontStep>[] {
  // Two size tables are in play: step 1 draws its letter from 16, while the preview text for the
  // same step is 17.5. `name` tells the segments apart, since `label` is the same for all.
  return FONT_STEPS.map((step) => ({
    value: step,
    label: tr("fontStepSample"),
    name: tr(FONT_STEP_NAMES[step]),
    style: { fontSize: textSize(LETTER_SAMPLE_SIZE_BY_STEP[step]) },
  }));
}

function startTabSegments(): Segment<StartTab>[] {
  return [
    { value: "home", label: tr("startHome") },
    { value: "fav", label: tr("startFav") },
  ];
}

/** The sample prayer line at the reader's current size and justification. */
function FontPreview({ settings }: { settings: SettingsController }) {
  // `fontSize` is a plain number worked out by a getter, so there is no observable to hand to
  // `useValue`. The getter reads the step with `get()`, and that read has to happen inside this
  // callback for the preview to follow a change of step.
  const { fontSize, justify } = useTracked(() => ({
    fontSize: settings.fontSize,
    justify: settings.justifyText.get(),
  }));
  return (
    <p
      className="settings-preview"
      data-testid="font-preview"
      style={{
        ...AppTextStyles.reading(fontSize, PREVIEW_LINE_HEIGHT),
        ...AppTextStyles.readingAlign(justify),
      }}
    >
      {tr("fontPreviewText")}
    </p>
  );
}

/** Whether the browser keeps the app's storage when space runs low, as it answered. */
function StorageState({ settings }: { settings: SettingsController }) {
  const kept = useValue(settings.storageKept);
  // `void` makes the effect return undefined; React would take a returned promise for a cleanup
  // function. The controller outlives the screen, so on a later visit the last answer shows until
  // the new one is in.
  useEffect(() => void settings.readStorageState(), [settings]);
  // Compared with undefined and not tested for falsiness: false is a real answer and has its own
  // text.
  if (kept === undefined) return null;
  return (
    <p className="settings-storage" data-testid="storage-state">
      {tr(kept ? "storageKept" : "storageNotKept")}
    </p>
  );
}

/** The screen of "/settings": display, reading and start-up choices. */
export function SettingsPage() {
  const settings = registry.find(SettingsController);

  return (
    <div className="settings-page">
      <ScreenHeader back title={tr("settingsTitle")} />
      <ScreenMain>
        <div className="settings-list">
          <h2 className="settings-section">{tr("sectionDisplay")}</h2>
          <SegmentedChoice
            label={tr("themeModeLabel")}
            segments={themeSegments()}
            selected={settings.themeMode}
            onSelect={(mode) => settings.setThemeMode(mode)}
          />
          <div className="settings-gap settings-gap--section" />

          <h2 className="settings-section">{tr("sectionReading")}</h2>
          <SegmentedChoice
            label={tr("fontSizeLabel")}
            segments={fontStepSegments()}
            selected={settings.fontStep}
            onSelect={(step) => settings.setFontStep(step)}
          />
          <div className="settings-gap settings-gap--preview" />
          <FontPreview settings={settings} />
          <SwitchRow
            title={tr("justifyLabel")}
            subtitle={tr("justifySub")}
            value={settings.justifyText}
            onChange={(value) => settings.setJustifyText(value)}
          />
          <SwitchRow
            title={tr("keepAwakeLabel")}
            subtitle={tr("keepAwakeSub")}
            value={settings.keepScreenOn}
            onChange={(value) => settings.setKeepScreenOn(value)}
          />
          <div className="settings-gap settings-gap--section" />

          <h2 className="settings-section">{tr("sectionApp")}</h2>
          <SegmentedChoice
            label={tr("startTabLabel")}
            segments={startTabSegments()}
            selected={settings.startTab}
            onSelect={(tab) => settings.setStartTab(tab)}
          />
          <div className="settings-gap settings-gap--section" />
          <div className="settings-field">{tr("storageKeptLabel")}</div>
          <StorageState settings={settings} />
        </div>
      </ScreenMain>
    </div>
  );
}
