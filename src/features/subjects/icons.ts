import autoStoriesOutline from "@material-symbols/svg-400/outlined/auto_stories.svg?url";
import autoStoriesFill from "@material-symbols/svg-400/outlined/auto_stories-fill.svg?url";
import searchOutline from "@material-symbols/svg-400/outlined/search.svg?url";
import searchFill from "@material-symbols/svg-400/outlined/search-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only this screen draws. */
export const screenIcons = {
  autoStories: glyph("autoStories", autoStoriesOutline, autoStoriesFill),
  search: glyph("search", searchOutline, searchFill),
} as const;
