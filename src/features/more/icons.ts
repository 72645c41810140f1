import backupOutline from "@material-symbols/svg-400/outlined/backup.svg?url";
import backupFill from "@material-symbols/svg-400/outlined/backup-fill.svg?url";
import bugReportOutline from "@material-symbols/svg-400/outlined/bug_report.svg?url";
import bugReportFill from "@material-symbols/svg-400/outlined/bug_report-fill.svg?url";
import infoOutline from "@material-symbols/svg-400/outlined/info.svg?url";
import infoFill from "@material-symbols/svg-400/outlined/info-fill.svg?url";
import mailOutline from "@material-symbols/svg-400/outlined/mail.svg?url";
import mailFill from "@material-symbols/svg-400/outlined/mail-fill.svg?url";
import menuBookOutline from "@material-symbols/svg-400/outlined/menu_book.svg?url";
import menuBookFill from "@material-symbols/svg-400/outlined/menu_book-fill.svg?url";
import settingsOutline from "@material-symbols/svg-400/outlined/settings.svg?url";
import restoreOutline from "@material-symbols/svg-400/outlined/settings_backup_restore.svg?url";
import restoreFill from "@material-symbols/svg-400/outlined/settings_backup_restore-fill.svg?url";
import settingsFill from "@material-symbols/svg-400/outlined/settings-fill.svg?url";
import syncOutline from "@material-symbols/svg-400/outlined/sync.svg?url";
import syncFill from "@material-symbols/svg-400/outlined/sync-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only this screen draws. */
export const screenIcons = {
  settings: glyph("settings", settingsOutline, settingsFill),
  menuBook: glyph("menuBook", menuBookOutline, menuBookFill),
  sync: glyph("sync", syncOutline, syncFill),
  backup: glyph("backup", backupOutline, backupFill),
  restore: glyph("restore", restoreOutline, restoreFill),
  bugReport: glyph("bugReport", bugReportOutline, bugReportFill),
  info: glyph("info", infoOutline, infoFill),
  mail: glyph("mail", mailOutline, mailFill),
} as const;
