import globeOutline from "@material-symbols/svg-400/outlined/globe.svg?url";
import globeFill from "@material-symbols/svg-400/outlined/globe-fill.svg?url";
import mailOutline from "@material-symbols/svg-400/outlined/mail.svg?url";
import mailFill from "@material-symbols/svg-400/outlined/mail-fill.svg?url";
import storefrontOutline from "@material-symbols/svg-400/outlined/storefront.svg?url";
import storefrontFill from "@material-symbols/svg-400/outlined/storefront-fill.svg?url";
import { glyph } from "@/core/elements/icons";

/** The symbols only the contact page draws. */
export const screenIcons = {
  mail: glyph("mail", mailOutline, mailFill),
  globe: glyph("globe", globeOutline, globeFill),
  storefront: glyph("storefront", storefrontOutline, storefrontFill),
} as const;
