/*
 * Compares the custom properties that the source tree's stylesheets use with those declared, in
 * both directions. One test looks for references that nothing declares, the other for component
 * settings that no stylesheet reads. Both scan the files as text with regular expressions, so only
 * names written out literally are found.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppTheme } from "./app-theme";
import { componentDeclarations, themeStylesheet } from "./theme-styles";

/**
 * Two levels above this folder, which is src.
 */
const SOURCE = fileURLToPath(new URL("../..", import.meta.url));

async function sources(extensions: RegExp): Promise<string[]> {
  const entries = await readdir(SOURCE, { recursive: true, withFileTypes: true });
  // The patterns passed in have no g flag; with one, test() would carry its position over from one
  // file name to the next.
  const files = entries.filter((entry) => entry.isFile() && extensions.test(entry.name));
  return Promise.all(files.map((file) => readFile(join(file.parentPath, file.name), "utf8")));
}

/**
 * Collects the first capture group of each match. The pattern needs the g flag, as matchAll throws
 * without it.
 */
const names = (text: string, pattern: RegExp): Set<string> =>
  new Set([...text.matchAll(pattern)].map((match) => match[1]!));

describe("custom properties of the CSS", () => {
  it("are all declared, by the theme, a stylesheet or a component's inline style", async () => {
    const css = (await sources(/\.css$/)).join("\n");
    const scripts = (await sources(/\.tsx?$/)).join("\n");
    const declared = new Set([
      ...names(themeStylesheet(), /(--[\w-]+):/g),
      ...names(css, /(--[\w-]+)\s*:/g),
      ...names(scripts, /["'](--[\w-]+)["']\s*:/g),
    ]);
    // A reference with a fallback is meant to be optional.
    const required = names(css, /var\((--[\w-]+)\)/g);
    expect([...required].filter((name) => !declared.has(name))).toEqual([]);
  });

  it("include every setting of the theme's components", async () => {
    const css = (await sources(/\.css$/)).join("\n");
    // No closing parenthesis in this pattern, so a reference with a fallback counts as a use too.
    const used = names(css, /var\((--[\w-]+)/g);
    const settings = componentDeclarations(AppTheme.light.components).map((declaration) =>
      declaration.slice(0, declaration.indexOf(":")),
    );
    expect(settings.filter((name) => !used.has(name))).toEqual([]);
  });
});
