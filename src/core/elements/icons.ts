import arrowBackOutline from "@material-symbols/svg-400/outlined/arrow_forward.svg?url";
import arrowBackFill from "@material-symbols/svg-400/outlined/arrow_forward-fill.svg?url";
import chevronForwardOutline from "@material-symbols/svg-400/outlined/chevron_left.svg?url";
import chevronForwardFill from "@material-symbols/svg-400/outlined/chevron_left-fill.svg?url";
import favoriteOutline from "@material-symbols/svg-400/outlined/favorite.svg?url";
import favoriteFill from "@material-symbols/svg-400/outlined/favorite-fill.svg?url";
import shareOutline from "@material-symbols/svg-400/outlined/share.svg?url";
import shareFill from "@material-symbols/svg-400/outlined/share-fill.svg?url";

/** A Material Symbol in its outlined and filled forms. */
export interface IconGlyph {
  readonly name: string;
  readonly outline: string;
  readonly fill: string;
}

export const glyph = (name: string, outline: string, fill: string): IconGlyph => ({
  name,
  outline,
  fill,
});

/**
 * The symbols shared by several screens; a screen's own symbols sit in its
 * feature folder. Directions are already right-to-left: `arrowBack` points
 * right, `chevronForward` points left.
 */
export const icons = {
  arrowBack: glyph("arrowBack", arrowBackOutline, arrowBackFill),
  chevronForward: glyph("chevronForward", chevronForwardOutline, chevronForwardFill),
  favorite: glyph("favorite", favoriteOutline, favoriteFill),
  share: glyph("share", shareOutline, shareFill),
} as const;
