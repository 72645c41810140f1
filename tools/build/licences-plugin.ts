import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import license, { type Dependency } from "rollup-plugin-license";
import type { Plugin } from "vite";
import { LICENCES_FILE, type LicenceEntry } from "../../src/features/info/licence-entry.ts";

const NODE_MODULES = fileURLToPath(new URL("../../node_modules/", import.meta.url));

/**
 * Packages the build ships outside the app's scripts, where the scanner of the bundle does not
 * see them: the font and the icons (as files), and the service worker's runtime (built apart).
 */
const SHIPPED_AS_FILES = [
  "vazirmatn",
  "@material-symbols/svg-400",
  "workbox-core",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
] as const;

const LICENCE_FILE_NAMES = /^(licen[cs]e|copying|ofl)(\.(md|txt))?$/i;

const packageDir = (name: string): string => join(NODE_MODULES, name);

/** An installed package's entry: its package.json's name, version and licence, and its licence file. */
function installedEntry(name: string): LicenceEntry {
  const dir = packageDir(name);
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    version: string;
    license?: string;
  };
  const file = readdirSync(dir).find((entry) => LICENCE_FILE_NAMES.test(entry));
  if (file === undefined) throw new Error(`${name} ships no licence file`);
  return {
    name,
    version: pkg.version,
    licence: pkg.license ?? "",
    text: readFileSync(join(dir, file), "utf8").trim(),
  };
}

/**
 * SQLite itself, inside sqlite-wasm: public domain. Its notice is the licence comment that
 * opens the installed package's browser build.
 */
function sqliteEntry(): LicenceEntry {
  const dir = join(packageDir("@sqlite.org/sqlite-wasm"), "dist");
  const bundle = readdirSync(dir).find((file) => /^sqlite3-bundler-friendly.*\.mjs$/.test(file));
  const code = bundle === undefined ? "" : readFileSync(join(dir, bundle), "utf8");
  const notice = /\/\* @preserve\n([\s\S]*?)\*\//.exec(code)?.[1];
  const version = /SQLITE_VERSION "([^"]+)"/.exec(code)?.[1];
  if (notice === undefined || version === undefined) {
    throw new Error("the notice of SQLite was not found in @sqlite.org/sqlite-wasm");
  }
  const text = notice.replace(/^\*\*( |$)/gm, "").trim();
  return { name: "SQLite", version, licence: "Public Domain", text };
}

const fromScan = (dependency: Dependency): LicenceEntry => ({
  name: dependency.name ?? "",
  version: dependency.version ?? "",
  licence: dependency.license ?? "",
  text: [dependency.licenseText, dependency.noticeText]
    .filter((text): text is string => Boolean(text))
    .join("\n\n")
    .trim(),
});

/**
 * A package that ships no licence file (Firebase's, say) gets the text of the same licence as
 * another shipped package carries it, saying so.
 */
function withLicenceTexts(entries: readonly LicenceEntry[]): LicenceEntry[] {
  return entries.map((entry) => {
    if (entry.text !== "") return entry;
    const other = entries.find(
      (candidate) => candidate.licence === entry.licence && candidate.text,
    );
    if (other === undefined) throw new Error(`no text of ${entry.licence} for ${entry.name}`);
    const text = `${entry.licence}, as its text ships with ${other.name}:\n\n${other.text}`;
    return { ...entry, text };
  });
}

/**
 * Writes `assets/licences.json`: every third-party package whose code is in the app's chunks
 * (found by rollup-plugin-license, which reads each module's package and its licence file),
 * those shipped as files or in the service worker, and SQLite's notice, by name.
 */
export function licences(): Plugin[] {
  let scanned: Dependency[] = [];
  const scanner = license({
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        scanned = dependencies;
      },
    },
  });
  return [
    { ...(scanner as unknown as Plugin), apply: "build" },
    {
      name: "licences-file",
      apply: "build",
      generateBundle: {
        order: "post",
        handler() {
          const byName = new Map<string, LicenceEntry>();
          const entries = [
            ...scanned.map(fromScan),
            ...SHIPPED_AS_FILES.map(installedEntry),
            sqliteEntry(),
          ];
          for (const entry of entries) byName.set(`${entry.name}@${entry.version}`, entry);
          const sorted = withLicenceTexts(
            [...byName.values()].sort((a, b) => a.name.localeCompare(b.name, "en")),
          );
          this.emitFile({
            type: "asset",
            fileName: LICENCES_FILE,
            source: JSON.stringify(sorted),
          });
        },
      },
    },
  ];
}
