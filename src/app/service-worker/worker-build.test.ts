/*
 * Builds the app twice, once plain and once with made-up Firebase and backend options, and
 * inspects the output as text and file names. The central check compares the list of addresses
 * inside the built worker with the files on disk, and uses the source maps to tell whose code a
 * left-out script holds. Both builds are made once and only read by the tests. The last group
 * checks the web app manifest of the plain build.
 */
import { basename } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BuiltApp, buildApp } from "@/app/testing/build-app";
import { CONTENT_ASSET } from "@/core/db/content/content-asset";
import { introSlides } from "@/features/onboarding/intro-slide";

/** Firebase options of a made-up project: enough for the build to count Firebase as set. */
const FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: "AIzaSyExampleExampleExampleExample0000",
  VITE_FIREBASE_APP_ID: "1:1234:web:abcd",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
  VITE_FIREBASE_PROJECT_ID: "solvarin-test",
  VITE_FIREBASE_STORAGE_BUCKET: "solvarin-test.appspot.com",
};

/** A backend at an address of its own, enough for the build to count the backend as set. */
const BACKEND_ENV = {
  VITE_SUPABASE_URL: "https://example-project.supabase.co",
  VITE_SUPABASE_KEY: "sb_publishable_example_000000000000000000000000",
};

/** Built files the app itself never loads: for crawlers and the install dialog. */
const NOT_FOR_THE_APP = /^(robots\.txt|assets\/screenshots\/)/;

/** SQLite's worker of a store the app does not use, which no build loads. */
const OPFS_PROXY = /^assets\/sqlite3-opfs-async-proxy-[\w-]{8}\.js$/;

/** What a built script holds, by the packages and folders its source map names. */
async function originOf(built: BuiltApp, script: string): Promise<string> {
  // The maps lie in a folder beside the output, named after it: "assets/a.js" is looked up as
  // "assets/a.js.map" in there. A script without a map makes this read fail.
  const map = JSON.parse(
    await built.read(`../${basename(built.outDir)}-sourcemaps/${script}.map`),
  ) as { sources: string[] };
  const origins = new Set(
    map.sources.map((source) =>
      /node_modules\/(firebase|@firebase|idb)\//.test(source)
        ? "firebase"
        : /node_modules\/@supabase\//.test(source)
          ? "backend"
          : "app",
    ),
  );
  return [...origins].sort().join("+");
}

/** The built files a page of the app may load, the never loaded proxy left out. */
async function loadable(built: BuiltApp): Promise<string[]> {
  return (await built.files()).filter(
    (file) =>
      file !== "sw.js" &&
      !file.endsWith(".map") &&
      !NOT_FOR_THE_APP.test(file) &&
      !OPFS_PROXY.test(file),
  );
}

/** The addresses the built worker precaches, in its order, repeats kept. */
async function precacheList(built: BuiltApp): Promise<string[]> {
  const worker = await built.read("sw.js");
  // The optional quote accepts the key written as `url:` or as `"url":`. Repeats are kept because
  // one test looks for them.
  return [...worker.matchAll(/\burl"?:\s*"([^"]+)"/g)].map((match) => match[1]!);
}

/** What the page fetches before it can start, as index.html names it. */
async function startAssets(built: BuiltApp): Promise<string[]> {
  const html = await built.read("index.html");
  // Only addresses with a leading slash match, and the slash is dropped: "/assets/a.js" becomes
  // "assets/a.js", the form the precache list uses.
  return [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((match) => match[1]!);
}

let plain: BuiltApp;
let withFirebase: BuiltApp;

beforeAll(async () => {
  plain = await buildApp("production");
  // The two builds run one after the other and share the single time limit below.
  withFirebase = await buildApp("production", { ...FIREBASE_ENV, ...BACKEND_ENV });
}, 120_000);

afterAll(async () => {
  await Promise.all([plain?.remove(), withFirebase?.remove()]);
});

describe("the built service worker", () => {
  // The builds are passed as functions because this table is evaluated before `beforeAll` has
  // assigned them.
  it.each([
    ["without Firebase", () => plain],
    ["with Firebase", () => withFirebase],
  ])("%s precaches each file once, and never SQLite's unused worker", async (_case, built) => {
    const list = await precacheList(built());
    // An address is a repeat when its first position is not its own: in a, b, a the last one has
    // index 2 but is first found at 0.
    const repeated = list.filter((url, index) => list.indexOf(url) !== index);
    expect(repeated).toEqual([]);
    // The file must exist in the output; otherwise the next check would pass without proving
    // anything.
    expect((await built().files()).filter((file) => OPFS_PROXY.test(file))).toHaveLength(1);
    expect(list.filter((url) => OPFS_PROXY.test(url))).toEqual([]);
  });

  it("with Firebase and the backend set precaches every file the app may load", async () => {
    const list = await precacheList(withFirebase);
    // Equality works both ways: a loadable file missing from the precache fails, and so does a
    // precached address that no page may load.
    expect([...list].sort()).toEqual((await loadable(withFirebase)).sort());
    const origins = await Promise.all(
      list.filter((url) => url.endsWith(".js")).map((url) => originOf(withFirebase, url)),
    );
    // Confirms that this build really holds both kinds of code, so the comparison above covers
    // them.
    expect(origins.some((origin) => origin.includes("firebase"))).toBe(true);
    expect(origins.some((origin) => origin.includes("backend"))).toBe(true);
  });

  it("without either leaves exactly their code out of the precache", async () => {
    const list = new Set(await precacheList(plain));
    const served = await loadable(plain);
    const left = served.filter((file) => !list.has(file));
    // Only scripts may be left out. This is checked first, since the next step reads a source map
    // for each file left out.
    expect(left.filter((file) => !file.endsWith(".js"))).toEqual([]);
    const leftOrigins = await Promise.all(left.map((file) => originOf(plain, file)));
    // A left-out script with neither kind of code would be a part of the app that is missing
    // offline.
    expect(leftOrigins.filter((origin) => !/firebase|backend/.test(origin))).toEqual([]);
    expect(leftOrigins.some((origin) => origin.includes("firebase"))).toBe(true);
    expect(leftOrigins.some((origin) => origin.includes("backend"))).toBe(true);
    // The reverse check: the precached scripts directly under assets must hold none of that code,
    // not even mixed with the app's own.
    const kept = served.filter((file) => list.has(file) && /^assets\/[^/]+\.js$/.test(file));
    const keptOrigins = await Promise.all(kept.map((file) => originOf(plain, file)));
    expect(keptOrigins.filter((origin) => /firebase|backend/.test(origin))).toEqual([]);
  });

  it("publishes no source map and names none; the maps are kept beside the build", async () => {
    const files = await plain.files();
    // `files` also lists the maps kept beside the output, under names that begin with "../"; the
    // rest is what gets published.
    const published = files.filter((file) => !file.startsWith("../"));
    expect(published.filter((file) => file.endsWith(".map"))).toEqual([]);
    const scripts = published.filter((file) => file.endsWith(".js"));
    const naming: string[] = [];
    for (const file of scripts) {
      if ((await plain.read(file)).includes("sourceMappingURL")) naming.push(file);
    }
    expect(naming).toEqual([]);
    // Each map kept aside is of a published script (sqlite's copied helper comes without one).
    const mapped = files
      .filter((file) => file.startsWith("../"))
      .map((file) => file.replace(/^.*-sourcemaps\//, "").replace(/\.map$/, ""));
    // Shows that maps were found at all; an empty list would satisfy the next check.
    expect(mapped).toContain("sw.js");
    expect(mapped.filter((script) => !scripts.includes(script))).toEqual([]);
  });

  it("holds everything the page loads at start, and every picture the screens show", async () => {
    const list = new Set(await precacheList(plain));
    const needed = [
      ...(await startAssets(plain)),
      "index.html",
      CONTENT_ASSET,
      "assets/images/teravel_logo.svg",
      ...introSlides().map((slide) => slide.image),
    ];
    // Leaves just the missing addresses, so a failure names them.
    expect(needed.filter((url) => !list.has(url))).toEqual([]);
    // The content file travels only compressed; its plain copy is never fetched.
    expect(list.has("assets/db/words.db")).toBe(false);
    expect([...list].filter((url) => url.endsWith(".wasm"))).toHaveLength(1);
    expect([...list].filter((url) => url.endsWith(".woff2"))).not.toEqual([]);
  });

  it("revises every file whose name carries no content hash, the content and the pictures too", async () => {
    const worker = await plain.read("sw.js");
    // Reads each entry as a pair of revision and address. The pattern depends on the exact key
    // order and spacing, so the count is compared with the looser one of `precacheList` to show
    // that no entry slipped past it.
    const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)];
    expect(entries.length).toBe((await precacheList(plain)).length);
    const unrevised = entries.filter(([, revision]) => revision === "null").map(([, , url]) => url);
    // Workbox takes a null revision to mean that the address itself changes with the content. That
    // holds for a name such as "index-AbCd1234.js", with eight characters after a dash; under a
    // fixed name, an installed copy would not be replaced when the file changes.
    expect(unrevised.filter((url) => !/-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(url))).toEqual([]);
    expect(unrevised).not.toContain(CONTENT_ASSET);
    expect(unrevised).not.toContain("assets/images/teravel_logo.svg");
  });

  it("carries messaging code only in a build with Firebase options", async () => {
    const messaging = /messaging-sw/;
    expect(await plain.read("sw.js")).not.toMatch(messaging);
    expect(await plain.read("sw.js")).not.toMatch(/firebase/i);
    // The same pattern must match here, which shows that its absence from the plain worker means
    // something.
    expect(await withFirebase.read("sw.js")).toMatch(messaging);
  });
});

describe("the web app manifest", () => {
  it("makes the app installable: name, right to left, light colours, icons, start at home", async () => {
    const manifest = JSON.parse(await plain.read("manifest.webmanifest"));
    expect(manifest).toMatchObject({
      name: "Solvarin",
      short_name: "Solvarin",
      lang: "fa",
      dir: "rtl",
      display: "standalone",
      start_url: "./",
      background_color: "#F4FBF8",
      theme_color: "#006A60",
    });
    expect(manifest.icons).toEqual([
      { src: "assets/images/app_icon_192.png", sizes: "192x192", type: "image/png" },
      { src: "assets/images/app_icon_512.png", sizes: "512x512", type: "image/png" },
      {
        src: "assets/images/app_icon_maskable_512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ]);
    const files = new Set(await plain.files());
    // A manifest may name an icon that was never copied, so each address is also looked up among
    // the built files.
    for (const icon of manifest.icons) expect(files).toContain(icon.src);
  });
});
