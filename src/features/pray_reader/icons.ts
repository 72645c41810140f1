import deleteOutline from "@material-symbols/svg-400/outlined/delete.svg?url";
import deleteFill from "@material-symbols/svg-400/outlined/delete-fill.svg?url";
import editOutline from "@material-symbols/svg-400/outlined/edit.svg?url";
import editFill from "@material-symbols/svg-400/outlined/edit-fill.svg?url";
import flagOutline from "@material-symbols/svg-400/outlined/flag.svg?url";
import flagFill from "@material-symbols/svg-400/outlined/flag-fill.svg?url";
import formatSizeOutline from "@material-symbols/svg-400/outlined/format_size.svg?url";
import formatSizeFill from "@material-symbols/svg-400/outlined/format_size-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only this screen draws. */
export const screenIcons = {
  delete: glyph("delete", deleteOutline, deleteFill),
  edit: glyph("edit", editOutline, editFill),
  flag: glyph("flag", flagOutline, flagFill),
  formatSize: glyph("formatSize", formatSizeOutline, formatSizeFill),
} as const;
