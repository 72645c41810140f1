import menuBookOutline from "@material-symbols/svg-400/outlined/menu_book.svg?url";
import menuBookFill from "@material-symbols/svg-400/outlined/menu_book-fill.svg?url";
import searchOutline from "@material-symbols/svg-400/outlined/search.svg?url";
import searchFill from "@material-symbols/svg-400/outlined/search-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only the dictionary draws. */
export const screenIcons = {
  menuBook: glyph("menuBook", menuBookOutline, menuBookFill),
  search: glyph("search", searchOutline, searchFill),
} as const;
