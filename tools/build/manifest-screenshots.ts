import { readFile } from "node:fs/promises";
import { fileURLToPath, URL } from "node:url";
import type { Plugin } from "vite";

/** The compared pictures of the app's screens, kept up to date with its look. */
const SCREENS = fileURLToPath(new URL("../../test/browser/screens/", import.meta.url));

/** Where the install dialog's pictures go in the build; the service worker does not precache them. */
export const SCREENSHOT_DIR = "assets/screenshots";

/** The size of the compared pictures: a phone's screen. */
export const SCREENSHOT_SIZE = "390x844";

/** The address of a screen's picture in the build. */
export const screenshotPath = (screen: string): string => `${SCREENSHOT_DIR}/${screen}.png`;

/** Emits the manifest's screenshots, by screen name, from the screens' compared pictures. */
export function manifestScreenshots(screens: readonly string[]): Plugin {
  return {
    name: "manifest-screenshots",
    apply: "build",
    async generateBundle() {
      for (const screen of screens) {
        this.emitFile({
          type: "asset",
          fileName: screenshotPath(screen),
          source: await readFile(`${SCREENS}${screen}.png`),
        });
      }
    },
  };
}
