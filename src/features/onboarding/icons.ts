import forwardOutline from "@material-symbols/svg-400/outlined/arrow_back.svg?url";
import forwardFill from "@material-symbols/svg-400/outlined/arrow_back-fill.svg?url";
import checkOutline from "@material-symbols/svg-400/outlined/check.svg?url";
import checkFill from "@material-symbols/svg-400/outlined/check-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only this screen draws; forward points left, as reading goes right to left. */
export const screenIcons = {
  forward: glyph("forward", forwardOutline, forwardFill),
  check: glyph("check", checkOutline, checkFill),
} as const;
