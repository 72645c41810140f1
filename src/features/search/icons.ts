import autoStoriesOutline from "@material-symbols/svg-400/outlined/auto_stories.svg?url";
import autoStoriesFill from "@material-symbols/svg-400/outlined/auto_stories-fill.svg?url";
import folderOutline from "@material-symbols/svg-400/outlined/folder.svg?url";
import folderFill from "@material-symbols/svg-400/outlined/folder-fill.svg?url";
import menuBookOutline from "@material-symbols/svg-400/outlined/menu_book.svg?url";
import menuBookFill from "@material-symbols/svg-400/outlined/menu_book-fill.svg?url";
import micOutline from "@material-symbols/svg-400/outlined/mic.svg?url";
import micFill from "@material-symbols/svg-400/outlined/mic-fill.svg?url";
import searchOutline from "@material-symbols/svg-400/outlined/search.svg?url";
import searchFill from "@material-symbols/svg-400/outlined/search-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only the search screen draws. */
export const screenIcons = {
  /** A category. */
  folder: glyph("folder", folderOutline, folderFill),
  /** A prayer: a book with turning pages. */
  autoStories: glyph("autoStories", autoStoriesOutline, autoStoriesFill),
  /** A dictionary word: an open book. */
  menuBook: glyph("menuBook", menuBookOutline, menuBookFill),
  mic: glyph("mic", micOutline, micFill),
  search: glyph("search", searchOutline, searchFill),
} as const;
