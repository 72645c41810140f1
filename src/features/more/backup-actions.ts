import type { BackupSettings } from "@/core/db/backup/backup-format";
import { type BackupRefusal, BackupRefusedError } from "@/core/db/backup/backup-format";
import { registry } from "@/core/framework/registry";
import { platform } from "@/core/platform/platform";
import { type TextKey, tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { SnackbarHelper } from "@/core/utils/snackbar-helper";
import { BackupRepository, type RestoreSummary } from "@/data/repositories/backup-repository";
import { SettingsController } from "@/features/settings/settings-controller";
import { CrashService } from "@/services/crash/crash-service";

const BACKUP_TYPE = "application/json";

const REFUSALS: Readonly<Record<BackupRefusal, TextKey>> = {
  notOurs: "backupRefusedNotOurs",
  damaged: "backupRefusedDamaged",
  newer: "backupRefusedNewer",
  tooLarge: "backupRefusedTooLarge",
};

/** A restore's summary has more to read than a refusal. */
const show = (text: string, durationMs = 3000): void =>
  SnackbarHelper.show(text, { hasBottomNavigationBar: true, durationMs });

function recorded(error: unknown): void {
  registry.find(CrashService).recordError(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The notebook, the favourites and the settings to one file, shared or
 * downloaded: those of the user database, or what the damaged one kept as
 * `damaged` still gives.
 */
export async function exportBackup(damaged?: string): Promise<void> {
  try {
    const backups = registry.find(BackupRepository);
    const file = await (damaged ? backups.exportDamaged(damaged) : backups.exportBackup());
    await platform().documents.save({ name: file.name, type: BACKUP_TYPE, text: file.text });
    show(tr("backupSaved"));
  } catch (error) {
    recorded(error);
    show(tr("backupFailed"));
  }
}

/** A backup file the user chooses, checked whole, merged in one go, and what it gave told. */
export async function restoreBackup(): Promise<void> {
  const chosen = await platform().documents.open(`${BACKUP_TYPE},.json`);
  if (!chosen) return;
  let summary: RestoreSummary;
  try {
    summary = await registry.find(BackupRepository).restore(chosen.text);
  } catch (error) {
    if (error instanceof BackupRefusedError) show(tr(REFUSALS[error.reason]));
    else {
      recorded(error);
      show(tr("restoreFailed"));
    }
    return;
  }
  applySettings(summary.settings);
  show(restoredText(summary), 5000);
}

function restoredText({ counts }: RestoreSummary): string {
  const lines = [
    tr("backupRestored", { added: faDigits(counts.added), favorites: faDigits(counts.favorites) }),
  ];
  if (counts.alreadyThere > 0) {
    lines.push(tr("backupRestoredDuplicates", { count: faDigits(counts.alreadyThere) }));
  }
  if (counts.skippedFavorites > 0) {
    lines.push(tr("backupRestoredSkipped", { count: faDigits(counts.skippedFavorites) }));
  }
  return lines.join("\n");
}

/** The backup's settings take the place of these, as if chosen on the settings screen. */
function applySettings(settings: BackupSettings): void {
  const controller = registry.find(SettingsController);
  if (settings.theme_mode !== undefined) controller.setThemeMode(settings.theme_mode);
  if (settings.font_step === 0 || settings.font_step === 1 || settings.font_step === 2) {
    controller.setFontStep(settings.font_step);
  }
  if (settings.justify_text !== undefined) controller.setJustifyText(settings.justify_text);
  if (settings.keep_screen_on !== undefined) controller.setKeepScreenOn(settings.keep_screen_on);
  if (settings.start_tab !== undefined) controller.setStartTab(settings.start_tab);
}
