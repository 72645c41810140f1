export { AppTranslations, type TextKey } from "./app-translations";
export { lookupText, tr } from "./tr";
