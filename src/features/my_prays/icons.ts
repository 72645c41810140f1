import addOutline from "@material-symbols/svg-400/outlined/add.svg?url";
import addFill from "@material-symbols/svg-400/outlined/add-fill.svg?url";
import cloudUploadOutline from "@material-symbols/svg-400/outlined/cloud_upload.svg?url";
import cloudUploadFill from "@material-symbols/svg-400/outlined/cloud_upload-fill.svg?url";
import menuBookOutline from "@material-symbols/svg-400/outlined/menu_book.svg?url";
import menuBookFill from "@material-symbols/svg-400/outlined/menu_book-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only the notebook draws. */
export const screenIcons = {
  add: glyph("add", addOutline, addFill),
  cloudUpload: glyph("cloudUpload", cloudUploadOutline, cloudUploadFill),
  menuBook: glyph("menuBook", menuBookOutline, menuBookFill),
} as const;
