/** A third-party work the build ships, with its licence as its authors wrote it. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX name, or what the package states. */
  readonly licence: string;
  /** The licence text, untranslated: it is a legal text. */
  readonly text: string;
}

/** Written by the build (tools/build/licences-plugin.ts), read only when the screen opens. */
export const LICENCES_FILE = "assets/licences.json";
