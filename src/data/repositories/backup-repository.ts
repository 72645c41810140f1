import {
  type BackupData,
  type BackupSettings,
  backupFileName,
  decodeBackup,
  encodeBackup,
} from "@/core/db/backup/backup-format";
import { type DatabaseService, openedDatabases } from "@/core/db/database-service";
import type { RestoreCounts } from "@/core/db/user/worker/user-db-operations";
import { registry } from "@/core/framework/registry";
import { PreferencesService } from "@/core/prefs/preferences-service";
import { PrayRepository } from "./pray-repository";

/** A backup ready to hand over: its file name and its text. */
export interface BackupFile {
  readonly name: string;
  readonly text: string;
}

/** What a restore did, and the settings the backup carried, for the caller to apply. */
export interface RestoreSummary {
  readonly counts: RestoreCounts;
  readonly settings: BackupSettings;
}

/**
 * The notebook, the favourites and the settings as one backup file, and back.
 * A restore checks the whole file before anything is written, then writes in
 * one transaction (see `restoreBackup` of the user database).
 */
export class BackupRepository {
  private db(): Promise<DatabaseService> {
    return openedDatabases();
  }

  async exportBackup(now = new Date()): Promise<BackupFile> {
    const { user } = await this.db();
    const notebook = (await user.send("getUserPrays")).map((row) => ({
      pray: row.pray,
      source: row.source ?? null,
      favorite: row.favorite === 1,
      sentToServer: row.sentToServer === 1,
    }));
    const favorites = [...(await user.getBundledFavoriteIds())].sort((a, b) => a - b);
    return this.file({ notebook, favorites }, now);
  }

  /** A backup of what a damaged user database, kept as `keptAs`, still gives. */
  async exportDamaged(keptAs: string, now = new Date()): Promise<BackupFile> {
    return this.file(await (await this.db()).salvageDamaged(keptAs), now);
  }

  private async file(
    rows: Pick<BackupData, "notebook" | "favorites">,
    now: Date,
  ): Promise<BackupFile> {
    const data: BackupData = { ...rows, settings: currentSettings() };
    return { name: backupFileName(now), text: await encodeBackup(data, now) };
  }

  /** Fails with BackupRefusedError, having written nothing, for a file that is not a sound backup. */
  async restore(text: string): Promise<RestoreSummary> {
    const data = await decodeBackup(text);
    const { content, user } = await this.db();
    const prays = registry.find(PrayRepository);
    const shipped = await content.getPraysByIds(data.favorites);
    const notebook = await Promise.all(
      data.notebook.map(async (entry) => ({
        ...entry,
        linkWords: await prays.encodedLinkWords(entry.pray),
      })),
    );
    const counts = await user.restoreBackup({
      notebook,
      favorites: data.favorites,
      shippedIds: shipped.map((row) => Number(row.pray_id)),
    });
    return { counts, settings: data.settings };
  }
}

function currentSettings(): BackupSettings {
  const prefs = registry.find(PreferencesService);
  const fontStep = prefs.fontStep;
  return {
    theme_mode: prefs.themeMode,
    font_step: fontStep === 1 || fontStep === 2 ? fontStep : 0,
    justify_text: prefs.justifyText,
    keep_screen_on: prefs.keepScreenOn,
    start_tab: prefs.startTab === "fav" ? "fav" : "home",
  };
}
