import { AppTranslations, type TextKey } from "./app-translations";

const table: Readonly<Record<string, string>> = AppTranslations.keys.fa;

/** The text of a key known at compile time. */
export function tr(key: TextKey): string {
  return AppTranslations.keys.fa[key];
}

/** The text of a key known only at run time; a key not in the table gives itself. */
export function lookupText(key: string): string {
  // Own properties only, so names such as "toString" are not taken for keys.
  return Object.hasOwn(table, key) ? table[key]! : key;
}
