import { readFileSync } from "node:fs";
import { fileURLToPath, URL } from "node:url";
import type { Plugin } from "vite";

const PACKAGE = fileURLToPath(new URL("../../package.json", import.meta.url));

/** The app's version name is package.json's `version`, one place for the About page and the reports. */
export function appVersion(): Plugin {
  return {
    name: "app-version",
    config() {
      const { version } = JSON.parse(readFileSync(PACKAGE, "utf8")) as { version: string };
      return { define: { "import.meta.env.VITE_VERSION_NAME": JSON.stringify(version) } };
    },
  };
}
