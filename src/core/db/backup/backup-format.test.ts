/*
 * Checks that a backup survives writing and reading unchanged, and that each kind of bad file is
 * refused with its own reason. Bad data is made in two ways: `edited` leaves the old checksum in
 * place, while `reSigned` gives the data a fitting one, so that only the checks on the data itself
 * can refuse it.
 */
import { describe, expect, it } from "vitest";
import {
  BACKUP_MAX_BYTES,
  type BackupData,
  backupFileName,
  decodeBackup,
  encodeBackup,
} from "./backup-format";

/**
 * Holds what a round trip could lose: non-Latin text, quotes, a line break, a null source and both
 * values of each flag.
 */
const DATA: BackupData = {
  notebook: [
    { pray: "خدایا، «روشنم» کن\nسطر دوم", source: "دفتر", favorite: true, sentToServer: false },
    { pray: "دومی", source: null, favorite: false, sentToServer: true },
  ],
  favorites: [3, 1000002],
  settings: { theme_mode: "dark", font_step: 2, justify_text: false, start_tab: "fav" },
};
/**
 * At 08:30 UTC it is 1 January from UTC-8 eastwards, so the date in the file name is the same
 * there in local time and in UTC.
 */
const WHEN = new Date("2027-01-01T08:30:00Z");

/** A valid file with one change made to its parsed form; the checksum is not redone. */
async function edited(change: (file: Record<string, unknown>) => void): Promise<string> {
  const file = JSON.parse(await encodeBackup(DATA, WHEN));
  change(file);
  return JSON.stringify(file);
}

/** A file whose data is changed and whose checksum is made to fit, as a careful forger would. */
async function reSigned(data: unknown): Promise<string> {
  // The cast lets malformed data past the compiler. The cases rely on `encodeBackup` writing it as
  // given: if it threw, `make()` would fail before `decodeBackup` ran.
  return encodeBackup(data as BackupData, WHEN);
}

describe("the backup file", () => {
  it("reads back exactly what was written, and is named with its date", async () => {
    const text = await encodeBackup(DATA, WHEN);
    expect(await decodeBackup(text)).toEqual(DATA);
    expect(JSON.parse(text)).toMatchObject({
      format: "solvarin-backup",
      version: 1,
      createdAt: WHEN.toISOString(),
    });
    expect(backupFileName(WHEN)).toBe("solvarin-backup-2027-01-01.json");
  });

  // A file cut at 120 characters no longer parses, so it counts as "notOurs", like HTML. The last
  // case is one byte over the limit, as a space takes one byte; blank text is not JSON either, so
  // "tooLarge" shows that the size is checked before parsing.
  it.each([
    ["a file that is not JSON", async () => "<html>not a backup</html>", "notOurs"],
    ["JSON of something else", async () => JSON.stringify({ prays: [] }), "notOurs"],
    [
      "a file of a newer format",
      () => edited((file) => Object.assign(file, { version: 2 })),
      "newer",
    ],
    [
      "a file whose version is not a number",
      () => edited((file) => Object.assign(file, { version: "1" })),
      "damaged",
    ],
    ["a file cut short", async () => (await encodeBackup(DATA, WHEN)).slice(0, 120), "notOurs"],
    [
      "a prayer changed by hand",
      () =>
        edited((file) => Object.assign((file.data as BackupData).notebook[0]!, { pray: "دیگر" })),
      "damaged",
    ],
    ["no checksum", () => edited((file) => delete file.checksum), "damaged"],
    [
      "a re-signed file with an empty prayer",
      () => reSigned({ ...DATA, notebook: [{ ...DATA.notebook[0], pray: "  " }] }),
      "damaged",
    ],
    [
      "a re-signed file with a made-up setting",
      () => reSigned({ ...DATA, settings: { volume: 11 } }),
      "damaged",
    ],
    [
      "a re-signed file with a font step of 7",
      () => reSigned({ ...DATA, settings: { font_step: 7 } }),
      "damaged",
    ],
    [
      "a re-signed file with a favourite that is no id",
      () => reSigned({ ...DATA, favorites: [1.5] }),
      "damaged",
    ],
    [
      "a re-signed file with no notebook",
      () => reSigned({ favorites: [], settings: {} }),
      "damaged",
    ],
    ["a file too large", async () => " ".repeat(BACKUP_MAX_BYTES + 1), "tooLarge"],
  ])("refuses %s", async (_case, make, reason) => {
    await expect(decodeBackup(await make())).rejects.toMatchObject({
      name: "BackupRefusedError",
      reason,
    });
  });
});
