import homeOutline from "@material-symbols/svg-400/outlined/home.svg?url";
import homeFill from "@material-symbols/svg-400/outlined/home-fill.svg?url";
import moreHorizOutline from "@material-symbols/svg-400/outlined/more_horiz.svg?url";
import moreHorizFill from "@material-symbols/svg-400/outlined/more_horiz-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only this screen draws. */
export const screenIcons = {
  home: glyph("home", homeOutline, homeFill),
  moreHoriz: glyph("moreHoriz", moreHorizOutline, moreHorizFill),
} as const;
