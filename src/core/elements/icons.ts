import addOutline from "@material-symbols/svg-400/outlined/add.svg?url";
import addFill from "@material-symbols/svg-400/outlined/add-fill.svg?url";
import arrowForwardOutline from "@material-symbols/svg-400/outlined/arrow_back.svg?url";
import arrowForwardFill from "@material-symbols/svg-400/outlined/arrow_back-fill.svg?url";
import arrowBackOutline from "@material-symbols/svg-400/outlined/arrow_forward.svg?url";
import arrowBackFill from "@material-symbols/svg-400/outlined/arrow_forward-fill.svg?url";
import autoStoriesOutline from "@material-symbols/svg-400/outlined/auto_stories.svg?url";
import autoStoriesFill from "@material-symbols/svg-400/outlined/auto_stories-fill.svg?url";
import bugReportOutline from "@material-symbols/svg-400/outlined/bug_report.svg?url";
import bugReportFill from "@material-symbols/svg-400/outlined/bug_report-fill.svg?url";
import checkOutline from "@material-symbols/svg-400/outlined/check.svg?url";
import checkFill from "@material-symbols/svg-400/outlined/check-fill.svg?url";
import chevronForwardOutline from "@material-symbols/svg-400/outlined/chevron_left.svg?url";
import chevronForwardFill from "@material-symbols/svg-400/outlined/chevron_left-fill.svg?url";
import cloudUploadOutline from "@material-symbols/svg-400/outlined/cloud_upload.svg?url";
import cloudUploadFill from "@material-symbols/svg-400/outlined/cloud_upload-fill.svg?url";
import deleteOutline from "@material-symbols/svg-400/outlined/delete.svg?url";
import deleteFill from "@material-symbols/svg-400/outlined/delete-fill.svg?url";
import editOutline from "@material-symbols/svg-400/outlined/edit.svg?url";
import editFill from "@material-symbols/svg-400/outlined/edit-fill.svg?url";
import favoriteOutline from "@material-symbols/svg-400/outlined/favorite.svg?url";
import favoriteFill from "@material-symbols/svg-400/outlined/favorite-fill.svg?url";
import flagOutline from "@material-symbols/svg-400/outlined/flag.svg?url";
import flagFill from "@material-symbols/svg-400/outlined/flag-fill.svg?url";
import folderOutline from "@material-symbols/svg-400/outlined/folder.svg?url";
import folderFill from "@material-symbols/svg-400/outlined/folder-fill.svg?url";
import formatSizeOutline from "@material-symbols/svg-400/outlined/format_size.svg?url";
import formatSizeFill from "@material-symbols/svg-400/outlined/format_size-fill.svg?url";
import homeOutline from "@material-symbols/svg-400/outlined/home.svg?url";
import homeFill from "@material-symbols/svg-400/outlined/home-fill.svg?url";
import infoOutline from "@material-symbols/svg-400/outlined/info.svg?url";
import infoFill from "@material-symbols/svg-400/outlined/info-fill.svg?url";
import mailOutline from "@material-symbols/svg-400/outlined/mail.svg?url";
import mailFill from "@material-symbols/svg-400/outlined/mail-fill.svg?url";
import menuBookOutline from "@material-symbols/svg-400/outlined/menu_book.svg?url";
import menuBookFill from "@material-symbols/svg-400/outlined/menu_book-fill.svg?url";
import micOutline from "@material-symbols/svg-400/outlined/mic.svg?url";
import micFill from "@material-symbols/svg-400/outlined/mic-fill.svg?url";
import moreHorizOutline from "@material-symbols/svg-400/outlined/more_horiz.svg?url";
import moreHorizFill from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?url";
import globeOutline from "@material-symbols/svg-400/outlined/public.svg?url";
import globeFill from "@material-symbols/svg-400/outlined/public-fill.svg?url";
import searchOutline from "@material-symbols/svg-400/outlined/search.svg?url";
import searchFill from "@material-symbols/svg-400/outlined/search-fill.svg?url";
import settingsOutline from "@material-symbols/svg-400/outlined/settings.svg?url";
import settingsFill from "@material-symbols/svg-400/outlined/settings-fill.svg?url";
import shareOutline from "@material-symbols/svg-400/outlined/share.svg?url";
import shareFill from "@material-symbols/svg-400/outlined/share-fill.svg?url";
import storefrontOutline from "@material-symbols/svg-400/outlined/storefront.svg?url";
import storefrontFill from "@material-symbols/svg-400/outlined/storefront-fill.svg?url";
import syncOutline from "@material-symbols/svg-400/outlined/sync.svg?url";
import syncFill from "@material-symbols/svg-400/outlined/sync-fill.svg?url";
import textFieldsOutline from "@material-symbols/svg-400/outlined/text_fields.svg?url";
import textFieldsFill from "@material-symbols/svg-400/outlined/text_fields-fill.svg?url";

/**
 * The Material Symbols the app draws, each in its outlined and filled form.
 * Directions are already right-to-left: `arrowBack` points right,
 * `chevronForward` and `arrowForward` point left.
 */
export const icons = {
  home: { outline: homeOutline, fill: homeFill },
  favorite: { outline: favoriteOutline, fill: favoriteFill },
  moreHoriz: { outline: moreHorizOutline, fill: moreHorizFill },
  search: { outline: searchOutline, fill: searchFill },
  menuBook: { outline: menuBookOutline, fill: menuBookFill },
  chevronForward: { outline: chevronForwardOutline, fill: chevronForwardFill },
  arrowBack: { outline: arrowBackOutline, fill: arrowBackFill },
  arrowForward: { outline: arrowForwardOutline, fill: arrowForwardFill },
  share: { outline: shareOutline, fill: shareFill },
  flag: { outline: flagOutline, fill: flagFill },
  edit: { outline: editOutline, fill: editFill },
  delete: { outline: deleteOutline, fill: deleteFill },
  formatSize: { outline: formatSizeOutline, fill: formatSizeFill },
  settings: { outline: settingsOutline, fill: settingsFill },
  bugReport: { outline: bugReportOutline, fill: bugReportFill },
  info: { outline: infoOutline, fill: infoFill },
  mail: { outline: mailOutline, fill: mailFill },
  sync: { outline: syncOutline, fill: syncFill },
  folder: { outline: folderOutline, fill: folderFill },
  autoStories: { outline: autoStoriesOutline, fill: autoStoriesFill },
  add: { outline: addOutline, fill: addFill },
  cloudUpload: { outline: cloudUploadOutline, fill: cloudUploadFill },
  mic: { outline: micOutline, fill: micFill },
  check: { outline: checkOutline, fill: checkFill },
  globe: { outline: globeOutline, fill: globeFill },
  storefront: { outline: storefrontOutline, fill: storefrontFill },
  textFields: { outline: textFieldsOutline, fill: textFieldsFill },
} as const;

export type IconName = keyof typeof icons;
