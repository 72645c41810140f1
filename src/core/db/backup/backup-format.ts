/**
 * The backup file: the notebook, the favourites and the settings in one
 * JSON text, versioned and checked. Its form (see docs/backup-format.md):
 *
 *   { "format": "solvarin-backup", "version": 1, "createdAt": "<ISO time>",
 *     "data": { "notebook": [...], "favorites": [...], "settings": {...} },
 *     "checksum": "sha256:<hex>" }
 *
 * The checksum is SHA-256 of `JSON.stringify(data)` exactly as written, so a
 * file changed by hand or cut short is refused as damaged.
 */

export const BACKUP_FORMAT = "solvarin-backup";
export const BACKUP_VERSION = 1;
/** Larger than any notebook a person writes by hand; a larger file is refused unread. */
export const BACKUP_MAX_BYTES = 10 * 1024 * 1024;

/** One personal prayer as kept in a backup. */
export interface BackupPray {
  readonly pray: string;
  readonly source: string | null;
  readonly favorite: boolean;
  readonly sentToServer: boolean;
}

/** The user's settings, by preference key, as far as the backup knows them. */
export interface BackupSettings {
  readonly theme_mode?: "light" | "dark" | "system";
  readonly font_step?: number;
  readonly justify_text?: boolean;
  readonly keep_screen_on?: boolean;
  readonly start_tab?: "home" | "fav";
}

export interface BackupData {
  readonly notebook: readonly BackupPray[];
  /** Ids of the shipped and downloaded prayers marked as favourites. */
  readonly favorites: readonly number[];
  readonly settings: BackupSettings;
}

/** Why a file is refused; nothing is written for any of them. */
export type BackupRefusal = "tooLarge" | "notOurs" | "newer" | "damaged";

export class BackupRefusedError extends Error {
  override name = "BackupRefusedError";
  constructor(
    readonly reason: BackupRefusal,
    detail: string,
  ) {
    super(`backup refused (${reason}): ${detail}`);
  }
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The file's text for `data`, made at `createdAt`. */
export async function encodeBackup(data: BackupData, createdAt: Date): Promise<string> {
  const body = JSON.stringify(data);
  const checksum = `sha256:${await sha256(body)}`;
  // `data` is written as the very text the checksum covers.
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: createdAt.toISOString(),
  }).slice(0, -1);
  return `${head},"data":${body},"checksum":${JSON.stringify(checksum)}}`;
}

type Check = (value: unknown) => boolean;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === "string";
const isBool: Check = (value) => typeof value === "boolean";
const isId: Check = (value) => Number.isSafeInteger(value) && (value as number) > 0;

const SETTING_CHECKS: Readonly<Record<keyof BackupSettings, Check>> = {
  theme_mode: (value) => value === "light" || value === "dark" || value === "system",
  font_step: (value) => value === 0 || value === 1 || value === 2,
  justify_text: isBool,
  keep_screen_on: isBool,
  start_tab: (value) => value === "home" || value === "fav",
};

function isPray(value: unknown): value is BackupPray {
  return (
    isRecord(value) &&
    isText(value.pray) &&
    (value.pray as string).trim() !== "" &&
    (value.source === null || isText(value.source)) &&
    isBool(value.favorite) &&
    isBool(value.sentToServer)
  );
}

function isSettings(value: unknown): value is BackupSettings {
  if (!isRecord(value)) return false;
  return Object.entries(value).every(
    ([key, setting]) =>
      Object.hasOwn(SETTING_CHECKS, key) && SETTING_CHECKS[key as keyof BackupSettings](setting),
  );
}

function isData(value: unknown): value is BackupData {
  return (
    isRecord(value) &&
    Array.isArray(value.notebook) &&
    value.notebook.every(isPray) &&
    Array.isArray(value.favorites) &&
    value.favorites.every(isId) &&
    isSettings(value.settings)
  );
}

/**
 * The data of a backup file, checked whole before anything is written: its
 * size, that it is ours, of a version this app reads, unchanged since it was
 * made (the checksum), and every field of the form above.
 */
export async function decodeBackup(text: string): Promise<BackupData> {
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES) {
    throw new BackupRefusedError("tooLarge", `${text.length} characters`);
  }
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    throw new BackupRefusedError("notOurs", "not JSON");
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) {
    throw new BackupRefusedError("notOurs", "no backup format mark");
  }
  if (!Number.isSafeInteger(file.version) || (file.version as number) < 1) {
    throw new BackupRefusedError("damaged", `version ${String(file.version)}`);
  }
  if ((file.version as number) > BACKUP_VERSION) {
    throw new BackupRefusedError("newer", `version ${String(file.version)}`);
  }
  if (typeof file.checksum !== "string" || !isRecord(file.data)) {
    throw new BackupRefusedError("damaged", "no data or checksum");
  }
  if (file.checksum !== `sha256:${await sha256(JSON.stringify(file.data))}`) {
    throw new BackupRefusedError("damaged", "checksum differs");
  }
  if (!isData(file.data)) throw new BackupRefusedError("damaged", "a field is not as written");
  return file.data;
}

/** The file name of a backup made on `date`: "solvarin-backup-2027-01-01.json". */
export const backupFileName = (date: Date): string =>
  `${BACKUP_FORMAT}-${date.toISOString().slice(0, 10)}.json`;
