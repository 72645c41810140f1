/*
 * Builds the real project with Vite into temporary folders and reads the resulting `index.html`,
 * to check the inline script, its preloads and the content security policy. Each test gets its
 * page from `builtPage`, which sets configuration through `process.env`, so its calls must not
 * overlap. The folders collect in `outDirs` and are removed after the last test.
 */
import { createHash } from "node:crypto";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const outDirs: string[] = [];

const CONFIGURED = {
  VITE_SUPABASE_URL: "https://abcdefghijklmnop.supabase.co",
  VITE_SUPABASE_KEY: "sb_publishable_test_000000000000000000000000",
  VITE_FIREBASE_API_KEY: "AIzaTest",
  VITE_FIREBASE_APP_ID: "1:0:web:0",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "0",
  VITE_FIREBASE_PROJECT_ID: "test",
  VITE_FIREBASE_STORAGE_BUCKET: "test.appspot.com",
};

/** The production page of a build made with `env` set. */
async function builtPage(env: Record<string, string>): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "solvarin-page-"));
  outDirs.push(outDir);
  // A copy, because `Object.assign` changes `process.env` in place; without the restore below, one
  // build's configuration would leak into the next.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      root: projectRoot,
      configFile: join(projectRoot, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    process.env = saved;
  }
  return readFile(join(outDir, "index.html"), "utf8");
}

/** The chunks the page's inline script preloads (on a start that is not a first visit), by name. */
const preloads = (page: string): string[] => {
  const script = page.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? "";
  // The lazy name stops before a hyphen and eight hash characters:
  // `/assets/sqlite-module-AbCd1234.js` gives `sqlite-module`. Any quote style matches, since the
  // script is minified.
  return [...script.matchAll(/["'`]\/assets\/([\w.-]+?)-[\w-]{8}\.js["'`]/g)].map(
    (match) => match[1]!,
  );
};

afterAll(async () => {
  await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("the page's start", () => {
  it("admits its one inline script by that script's hash, and no other inline script", async () => {
    const page = await builtPage({});
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
    expect(inline).toHaveLength(1);
    // The hash covers the exact text between the tags, so even one added space would make the
    // browser refuse the script.
    const hash = createHash("sha256").update(inline[0]!).digest("base64");
    const policy = page.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    expect(policy?.replaceAll("&#39;", "'")).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(preloads(page).sort()).toEqual(["launch", "sqlite-module"]);
    // A preload link in the HTML would also fetch on a first visit, which the inline script leaves
    // out.
    expect(page).not.toMatch(/<link rel="modulepreload"/);
  });

  it("narrows a configured build's policy to the addresses it loads and reaches", async () => {
    // The messaging address expected below enters `connect-src` only when messaging is on as well
    // as Firebase, hence the push key on top of `CONFIGURED`.
    const page = await builtPage({ ...CONFIGURED, VITE_FIREBASE_VAPID_KEY: "BExampleKey" });
    const policy = page
      .match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1]
      ?.replaceAll("&#39;", "'");
    const directives = new Map(
      (policy ?? "").split("; ").map((part) => {
        const [name = "", ...sources] = part.split(" ");
        return [name, sources];
      }),
    );
    expect(directives.get("default-src")).toEqual(["'self'"]);
    expect(directives.get("form-action")).toEqual(["'none'"]);
    expect(directives.get("script-src")).toContain("https://www.googletagmanager.com/gtag/js");
    // On an array `toContain` compares whole entries, so this rejects the bare host while the full
    // script path passes.
    expect(directives.get("script-src")).not.toContain("https://www.googletagmanager.com");
    expect(directives.get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://abcdefghijklmnop.supabase.co",
        "https://fcmregistrations.googleapis.com",
      ]),
    );
  });

  it("preloads the backend and Firebase a configured start awaits", async () => {
    const found = preloads(await builtPage(CONFIGURED));
    expect(found).toContain("backend-module");
    expect(found).toContain("index.esm");
  });
});
