import { AppTranslations, type TextKey } from "./app-translations";

const table: Readonly<Record<string, string>> = AppTranslations.keys.fa;

/**
 * The text of a key known at compile time, its `{name}` places filled from `values`; the
 * values a text takes (such as a build's store address) come from where it is shown.
 */
export function tr(key: TextKey, values: Readonly<Record<string, string>> = {}): string {
  return AppTranslations.keys.fa[key].replace(/\{(\w+)\}/g, (_place, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`the text "${key}" needs a value for {${name}}`);
    return value;
  });
}

/** The text of a key known only at run time; a key not in the table gives itself. */
export function lookupText(key: string): string {
  // Own properties only, so names such as "toString" are not taken for keys.
  return Object.hasOwn(table, key) ? table[key]! : key;
}
