/** Schemes that a browser hands to a page, a mail program or the store, as `URL.protocol` spells them. */
export const OPENABLE_SCHEMES: readonly string[] = ["https:", "http:", "mailto:"];
