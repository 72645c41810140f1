/*
 * Runs the built app in a browser to check what its service worker makes possible: starting
 * without a network or a server, moving to a newer build, and being installed. Most tests open the
 * app once, wait until the worker controls the page, and then cut the network, stop the server or
 * swap the folder it serves. That order matters, because a page loaded before the worker is ready
 * has nothing to fall back on. The journeys share a few locators and return to the home shell
 * after each screen, so the next step finds the navigation bar.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Locator, type Page, test } from "@playwright/test";
import { CONTENT_FILE } from "@/core/db/content/content-read-ahead";
import { tr } from "@/core/translations";
import { openApp } from "../support/app-page";
import { buildWith } from "../support/build-with";
import { chromiumPath } from "../support/chromium-path.mjs";
import { writeInNotebook } from "../support/reading-journey";
import { type StaticServer, startStaticServer } from "../support/static-server";

/** A server of this file's own, beside the suite's, on the port kept for a second server. */
const SECOND_PORT = Number(
  process.env.E2E_SECOND_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 10,
);
/**
 * Resolved from the working directory. The code here only serves this build and reads its
 * index.html, so it has to be there before the tests start.
 */
const BUILD = join(process.cwd(), "dist-e2e");

// Both journeys below need the second port, one after the other.
test.describe.configure({ mode: "serial" });

/**
 * The match needs data-top as well as the route, so a screen that is in the page without that
 * attribute does not count as reached.
 */
const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);
const homeTab = (page: Page, key: "home" | "favorites" | "more") =>
  page.getByTestId(`home-tab-${key}`);
/**
 * Looked up inside the navigation landmark, so a button elsewhere with the same label cannot be
 * tapped by mistake.
 */
const navItem = (page: Page, key: "navHome" | "navFavorites" | "navMore") =>
  page.getByRole("navigation").getByRole("button", { name: tr(key) });
/**
 * Steps through the browser's own history. history.back() only schedules the step, so this can
 * resolve before the screen has changed; what follows has to wait for the screen it expects.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * Written by the notebook journey and looked up again by its text after the content update, so
 * both places must use this same constant.
 */
const OFFLINE_NOTE = "نوشته‌ای بی اینترنت";

/** Waits until the app's worker has installed its precache and controls the page. */
async function waitForWorker(page: Page): Promise<void> {
  // The controller is null until a worker controls the page, which reads as "none". A controlling
  // worker may still be "activating", so the poll goes on until "activated"; going offline earlier
  // could leave the reload with nothing to answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), {
      timeout: 20_000,
    })
    .toBe("activated");
}

/** Every picture on screen was drawn from real bytes, not a broken image. */
async function picturesDrawn(region: Locator): Promise<void> {
  const images = region.locator("img");
  // This wait must come first: `every` is true for an empty list, so a region without images would
  // otherwise pass the poll below.
  await expect(images.first()).toBeVisible();
  // naturalWidth is 0 both while an image is loading and when it is broken. Polling lets the first
  // case end well, while the second runs into the timeout.
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * The screens an offline user goes through from home, one line a screen:
 * how to get there from the home shell, and what must show once there.
 */
const OFFLINE_SCREENS: readonly { name: string; visit(page: Page): Promise<void> }[] = [
  {
    name: "settings",
    visit: (page) =>
      throughMore(page, "settingsTitle", "/settings", (s) => s.getByTestId("font-preview")),
  },
  {
    name: "about",
    visit: (page) => throughMore(page, "aboutApp", "/about-app", (s) => s.getByTestId("rights")),
  },
  {
    name: "contact",
    // The one entry that passes a check: visible text says nothing about the pictures beside it,
    // so they are tested while the screen is still open.
    visit: (page) =>
      throughMore(
        page,
        "contactUs",
        "/contact-us",
        (s) => s.getByText(tr("contactUsIntro")),
        picturesDrawn,
      ),
  },
  {
    name: "technical report",
    visit: (page) =>
      throughMore(page, "reportTechnicalTitle", "/report-technical", (s) =>
        s.getByText(tr("reportTechnicalIntro")),
      ),
  },
  { name: "notebook and editor", visit: (page) => writeInNotebook(page, OFFLINE_NOTE) },
  {
    name: "dictionary",
    visit: (page) =>
      throughMore(page, "dictionaryTitle", "/dictionary", (s) => s.getByTestId("word-row").first()),
  },
  { name: "search and word detail", visit: searchOffline },
];

/** Searches the shipped content and opens a word from the results. */
async function searchOffline(page: Page): Promise<void> {
  // Selects the home tab first, because the search button is looked up inside it and an earlier
  // visit may have left another tab showing.
  await navItem(page, "navHome").click();
  await homeTab(page, "home")
    .getByRole("button", { name: tr("searchHint") })
    .click();
  const search = screen(page, "/search");
  await search.getByRole("textbox", { name: tr("searchHint") }).fill("رخسار");
  // hasText matches part of a row's text, so several rows can qualify. The first is opened, and
  // the meaning expected on the next screen proves that it is the right word.
  await search.getByTestId("search-row").filter({ hasText: "رخسار" }).first().click();
  await expect(screen(page, "/word-detail").getByText("چهره و گونه")).toBeVisible();
  // Two steps undo two openings: from the word to the search, then from the search to home.
  await back(page);
  await back(page);
  await expect(screen(page, "/home")).toBeVisible();
}

/**
 * Opens a screen from the "more" tab, tests it and returns to the home shell. `entry` is the
 * translation key of the button's label, `shows` picks the element that proves the screen has its
 * content, and `check` adds a test that needs the screen open. Ending on /home is part of the
 * contract, since a following visit begins with the navigation bar.
 */
async function throughMore(
  page: Page,
  entry: Parameters<typeof tr>[0],
  route: string,
  shows: (screen: Locator) => Locator,
  check?: (screen: Locator) => Promise<void>,
): Promise<void> {
  await navItem(page, "navMore").click();
  await homeTab(page, "more")
    .getByRole("button", { name: tr(entry) })
    .click();
  const opened = screen(page, route);
  await expect(shows(opened)).toBeVisible();
  await check?.(opened);
  await back(page);
  await expect(screen(page, "/home")).toBeVisible();
}

/** Categories, a prayer marked as favourite, the favourites tab, then every other screen. */
async function offlineJourney(page: Page): Promise<void> {
  await expect(screen(page, "/home")).toBeVisible();
  const category = homeTab(page, "home").getByTestId("subject-row").first();
  await expect(category).toBeVisible();
  // From here the path goes down two screens, the category's list and then the reader, and is
  // undone by the two steps back further on.
  await category.click();
  const list = screen(page, "/pray-detail");
  await list.getByTestId("pray-row").first().getByRole("button").first().click();
  const reader = screen(page, "/reader");
  await expect(reader.getByTestId("reader-text")).not.toBeEmpty();
  // Asking for the unpressed button makes sure that the tap sets the mark. On a prayer that was
  // already a favourite it would take the mark away.
  await reader.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
  await expect(
    reader.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
  ).toBeVisible();
  // The list must be showing before the second step back, so that the two history steps do not run
  // into each other.
  await back(page);
  await expect(list).toBeVisible();
  await back(page);
  await navItem(page, "navFavorites").click();
  // Exactly one: the journey has marked a single prayer, so this fails when the mark was not
  // stored and also when something else is listed.
  await expect(homeTab(page, "favorites").getByTestId("pray-list-item")).toHaveCount(1);
  await navItem(page, "navHome").click();
  // The visits share one page and its history, so they run one after the other.
  for (const { visit } of OFFLINE_SCREENS) await visit(page);
}

test.describe("offline", () => {
  test("after a first visit the app starts and works with the network off", async ({
    page,
    context,
  }) => {
    // With this preference the app opens on home; without it, as in the next test, it opens on the
    // introduction.
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(screen(page, "/home")).toBeVisible();
    await waitForWorker(page);
    await context.setOffline(true);
    // The reload comes after the network is cut, so the document itself, its scripts and the
    // content all have to come from what the browser keeps.
    await page.reload();
    await offlineJourney(page);
  });

  test("the introduction and its pictures work offline too", async ({ page, context }) => {
    await openApp(page);
    await expect(screen(page, "/onboarding")).toBeVisible();
    await waitForWorker(page);
    await context.setOffline(true);
    await page.reload();
    const intro = screen(page, "/onboarding");
    await expect(intro.getByRole("heading", { name: tr("welcome") })).toBeVisible();
    // Run after the offline reload: pictures drawn during the first visit would prove nothing
    // about what was kept.
    await picturesDrawn(intro);
    // Leaving the introduction leads to the category list, which shows that the content can be
    // read offline too and not just the introduction's own pages.
    await intro.getByRole("button", { name: tr("start") }).click();
    await expect(homeTab(page, "home").getByTestId("subject-row").first()).toBeVisible();
  });

  test("a first visit's worker keeps the compressed content: offline, without a working copy, the content is placed again", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(screen(page, "/onboarding")).toBeVisible();
    await waitForWorker(page);
    // The databases open behind the introduction: their copy is written meanwhile.
    await expect
      .poll(() =>
        page.evaluate(async (name) => {
          // Both lookups reject while the folder or the file does not exist. Turned into
          // undefined, that means "not yet" and the poll asks again.
          const root = await navigator.storage.getDirectory();
          const support = await root.getDirectoryHandle("support").catch(() => undefined);
          return (await support?.getFileHandle(name).catch(() => undefined)) !== undefined;
        }, CONTENT_FILE),
      )
      .toBe(true);
    await context.setOffline(true);
    // As if the first visit had ended before its copy was written.
    await page.evaluate(async (name) => {
      // No catch is needed here: the poll above has already seen the folder and the file. Removing
      // the file once the network is off means that no download can put it back.
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle("support");
      await support.removeEntry(name);
    }, CONTENT_FILE);
    await page.reload();
    await screen(page, "/onboarding")
      .getByRole("button", { name: tr("start") })
      .click();
    // The category's name comes from the content database, so seeing it after the reload means
    // that the database was restored without a network.
    await expect(homeTab(page, "home").getByTestId("subject-row").first()).toContainText(
      "مناجات سحر",
    );
    const copied = await page.evaluate(async (name) => {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle("support");
      // A SQLite file starts with a 16-byte header, the text "SQLite format 3" and a zero byte.
      // Reading bytes 0 to 14 leaves out the zero, and a match shows that the stored copy is the
      // unpacked database and not its compressed form.
      const file = await (await support.getFileHandle(name)).getFile();
      return new TextDecoder().decode(await file.slice(0, 15).arrayBuffer());
    }, CONTENT_FILE);
    expect(copied).toBe("SQLite format 3");
  });

  test("with the server gone the app still starts from its worker", async ({ page }) => {
    // A server of the test's own can be stopped without taking the suite's server from other
    // tests.
    const server = await startStaticServer(BUILD, SECOND_PORT);
    try {
      await openApp(page, { path: `${server.url}/`, preferences: { has_seen_intro: true } });
      await expect(screen(page, "/home")).toBeVisible();
      await waitForWorker(page);
    } finally {
      // Stopping here is the condition under test as well as the clean-up, and `finally` frees the
      // port when the first visit fails.
      await server.stop();
    }
    // request.get resolves for an HTTP error status too, so a rejection means that nothing
    // answered at all. The request does not go through the page, so the worker cannot answer it
    // either.
    await expect(page.request.get(`${server.url}/`)).rejects.toThrow();
    // The browser is not in offline mode here: its requests are really attempted and fail, which
    // is a different path from the one setOffline gives.
    await page.reload();
    await offlineJourney(page);
  });
});

/** What a build needs of the project, besides its packages. */
const PROJECT_PARTS = ["index.html", "package.json", "tsconfig.json", "vite.config.ts"];
// The screens' compared pictures are the manifest's screenshots.
const PROJECT_FOLDERS = [
  "src",
  "public",
  "tools",
  "content",
  "test/harness",
  "test/support",
  "test/browser/screens",
];

/**
 * A copy of the project whose shipped content differs as a release's does,
 * its content database built anew from the changed sources.
 */
function projectWithContent(change: (subjects: string) => string): string {
  // A new temporary folder on each call. It is handed to the caller, who has to delete it.
  const root = mkdtempSync(join(tmpdir(), "solvarin-release-"));
  // Each part keeps its relative path below the new root, so "test/support" lands in
  // root/test/support and relative imports go on working.
  for (const part of [...PROJECT_PARTS, ...PROJECT_FOLDERS]) {
    cpSync(join(process.cwd(), part), join(root, part), { recursive: true });
  }
  // A link instead of a copy: the build uses the packages already installed.
  symlinkSync(join(process.cwd(), "node_modules"), join(root, "node_modules"));
  const subjects = join(root, "content", "subjects.tsv");
  // The changed source has to be on disk before the next step, which builds the database from it.
  // `change` receives the whole text of the file and returns the whole new text.
  writeFileSync(subjects, change(readFileSync(subjects, "utf8")));
  // Run inside the copy, so the relative script path names the copy's own build tool.
  const content = spawnSync("npx", ["tsx", "tools/content/build.ts"], {
    cwd: root,
    encoding: "utf8",
  });
  // spawnSync reports a failing command through `status` and does not throw. The status is null
  // when the command could not start or was ended by a signal, which also counts as a failure
  // here.
  if (content.status !== 0) throw new Error(`the content build failed: ${content.stderr}`);
  return root;
}

/** The module script index.html starts, which names the build by its content hash. */
const entryOf = (build: string): string => {
  const html = readFileSync(join(build, "index.html"), "utf8");
  // `[^>]*` keeps the match inside one tag, and the group takes the src value: `<script
  // type="module" crossorigin src="/assets/a.js">` gives "/assets/a.js". The pattern expects type
  // to come before src.
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`${build}/index.html starts no module`);
  return entry;
};
/**
 * Reads the attribute as written, since the `src` property would give a full address that could
 * not equal what entryOf reads from the file. Without a module script the result is undefined.
 */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src"));

/** The app looks for a new version each time its page comes back into view. */
const returnToPage = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

test.describe("updates", () => {
  // Built once for the group, while the server is started anew for each test. A folder swapped in
  // by one test therefore does not carry over to the next.
  let next: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    // A second build of the same sources that differs as a new release does: in its version.
    next = buildWith({ VITE_BUILD_NUMBER: "9051" });
    // The tests tell the two versions apart by this entry. If both builds had the same one, the
    // comparisons below would hold without any update.
    expect(entryOf(next)).not.toBe(entryOf(BUILD));
  });

  test.beforeEach(async () => {
    server = await startStaticServer(BUILD, SECOND_PORT);
  });

  test.afterEach(async () => {
    await server.stop();
  });

  test.afterAll(() => rmSync(next, { recursive: true, force: true }));

  test("a new version is offered and never reloads the page under the user's hands", async ({
    page,
  }) => {
    await openApp(page, { path: `${server.url}/`, preferences: { has_seen_intro: true } });
    await waitForWorker(page);
    await navItem(page, "navMore").click();
    await homeTab(page, "more")
      .getByRole("button", { name: tr("settingsTitle") })
      .click();
    await expect(screen(page, "/settings")).toBeVisible();
    // A mark on the window object lives as long as the document does. It is still there if the
    // page was left alone and gone after a reload.
    await page.evaluate(() => Object.assign(window, { untouched: true }));

    // The address stays the same and only the files behind it change, so the browser meets a new
    // version of the same app.
    server.serve(next);
    await returnToPage(page);
    const offer = page.getByRole("status");
    await expect(offer).toContainText(tr("updateReady"), { timeout: 20_000 });
    // Found and installed, yet the page is the one the user was using.
    expect(await page.evaluate(() => "untouched" in window)).toBe(true);
    await expect(screen(page, "/settings")).toBeVisible();
    expect(await runningEntry(page)).toBe(entryOf(BUILD));
    // The pictures are written for someone to look at; nothing here compares them.
    for (const theme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await page.screenshot({ path: `test-results/screens/update-offer-${theme}.png` });
    }

    await offer.getByRole("button", { name: tr("updateReload") }).click();
    // While the page is reloading, evaluate can reject because its document is gone. The catch
    // turns that into undefined, and the poll tries again.
    await expect.poll(() => runningEntry(page).catch(() => undefined)).toBe(entryOf(next));
    expect(await page.evaluate(() => "untouched" in window)).toBe(false);
    // The reload comes back to the screen the user was on.
    await expect(screen(page, "/settings")).toBeVisible();
  });

  test("a version left waiting takes over at the next start", async ({ context, page }) => {
    await openApp(page, { path: `${server.url}/`, preferences: { has_seen_intro: true } });
    await waitForWorker(page);
    server.serve(next);
    await returnToPage(page);
    await expect(page.getByRole("status")).toContainText(tr("updateReady"), { timeout: 20_000 });
    // The offer is left unanswered. The waiting worker cannot take over while a page still uses
    // the old one, so the only page is closed.
    await page.close();
    // Has to finish before a new page opens, or that page could still be served by the old worker
    // and keep the new one waiting.
    await waitUntilNothingWaits(context);

    const started = await context.newPage();
    await started.goto(`${server.url}/`);
    await expect(screen(started, "/home")).toBeVisible();
    expect(await runningEntry(started)).toBe(entryOf(next));
    await expect(started.getByRole("status")).not.toContainText(tr("updateReady"));
  });
});

test.describe("a release with new shipped content", () => {
  let project: string;
  let next: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    // Called in a hook, this sets the hook's own limit: three minutes for copying the project and
    // running two builds.
    test.setTimeout(180_000);
    // A string pattern replaces the first match only. The old name is the beginning of the new
    // one, so after the update only the longer name tells the two contents apart.
    project = projectWithContent((subjects) =>
      subjects.replace("1\tمناجات سحر", "1\tمناجات سحرگاه"),
    );
    // No variables are set, so this build differs from the first through its content.
    next = buildWith({}, project);
  });

  test.afterAll(() => {
    server?.stop();
    for (const folder of [project, next]) rmSync(folder, { recursive: true, force: true });
  });

  test("replaces the content at the update's first start and keeps the user's prayers and favourites", async ({
    page,
  }) => {
    server = await startStaticServer(BUILD, SECOND_PORT);
    await openApp(page, { path: `${server.url}/`, preferences: { has_seen_intro: true } });
    const categories = homeTab(page, "home").getByTestId("subject-row");
    await expect(categories.first()).toContainText("مناجات سحر");
    await waitForWorker(page);
    // A favourite and a note are made under the old build. They are the user's own data that must
    // outlast the replaced content.
    await categories.first().click();
    const list = screen(page, "/pray-detail");
    await list.getByTestId("pray-row").first().getByRole("button").first().click();
    await screen(page, "/reader")
      .getByRole("button", { name: tr("favoriteMark"), pressed: false })
      .click();
    await back(page);
    await back(page);
    await writeInNotebook(page, OFFLINE_NOTE);

    server.serve(next);
    await returnToPage(page);
    const offer = page.getByRole("status");
    await expect(offer).toContainText(tr("updateReady"), { timeout: 20_000 });
    await offer.getByRole("button", { name: tr("updateReload") }).click();
    // The new build has to be running before the checks below, because the favourite and the note
    // would pass on the old page as well.
    await expect.poll(() => runningEntry(page).catch(() => undefined)).toBe(entryOf(next));

    await expect(categories.first()).toContainText("مناجات سحرگاه");
    await navItem(page, "navFavorites").click();
    await expect(homeTab(page, "favorites").getByTestId("pray-list-item")).toHaveCount(1);
    await navItem(page, "navHome").click();
    await homeTab(page, "home")
      .getByRole("button", { name: tr("myPray") })
      .click();
    await expect(screen(page, "/my-prays").getByText(OFFLINE_NOTE)).toBeVisible();
  });
});

/** With every window of the app closed, the waiting worker becomes the active one. */
async function waitUntilNothingWaits(context: BrowserContext): Promise<void> {
  await expect
    .poll(async () => {
      const states = await Promise.all(
        context.serviceWorkers().map((worker) =>
          worker
            .evaluate(() => {
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return registration.waiting === null && registration.active !== null;
            })
            .catch(() => false),
        ),
      );
      // `every` is true for an empty list, so the length test keeps "no worker seen yet" from
      // passing as "nothing waits".
      return states.length > 0 && states.every(Boolean);
    })
    .toBe(true);
}

test.describe("a build with Firebase options", () => {
  let configured: string;
  test.beforeAll(() => {
    // A made-up project: the worker carries its messaging code, which must not cost the precache.
    configured = buildWith({
      VITE_FIREBASE_API_KEY: "AIzaSyExampleExampleExampleExample0000",
      VITE_FIREBASE_APP_ID: "1:1234:web:abcd",
      VITE_FIREBASE_MESSAGING_SENDER_ID: "1234",
      VITE_FIREBASE_PROJECT_ID: "solvarin-test",
      VITE_FIREBASE_STORAGE_BUCKET: "solvarin-test.appspot.com",
    });
  });
  test.afterAll(() => rmSync(configured, { recursive: true, force: true }));

  test("installs its worker and starts offline as well", async ({ page, context }) => {
    // The server is needed just until the worker is active, and it is stopped before the offline
    // part begins.
    const server = await startStaticServer(configured, SECOND_PORT);
    try {
      await openApp(page, { path: `${server.url}/`, preferences: { has_seen_intro: true } });
      await waitForWorker(page);
    } finally {
      await server.stop();
    }
    await context.setOffline(true);
    await page.reload();
    await expect(homeTab(page, "home").getByTestId("subject-row").first()).toBeVisible();
  });
});

test.describe("installing", () => {
  test("the browser's install check finds nothing missing, and the start address opens home", async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // The check refuses private windows, which test contexts are: this one has a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), "solvarin-install-"));
    // The project's options come first, so the ones named after them win. Service workers are
    // allowed explicitly because the install check depends on one.
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use,
      executablePath: chromiumPath(),
      baseURL,
      serviceWorkers: "allow",
    });
    try {
      // A persistent context normally opens with a page already there, which is used before a new
      // one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page, { preferences: { has_seen_intro: true } });
      await waitForWorker(page);
      // The install check has no Playwright method of its own. It is asked for over the DevTools
      // protocol, which only Chromium-based browsers offer.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const { url, errors, data } = await cdp.send("Page.getAppManifest");
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? "{}");
      expect(manifest).toMatchObject({ lang: "fa", dir: "rtl", display: "standalone" });
      await cdp.detach();

      // A manifest's start_url is resolved against the manifest's own address and not the page's:
      // "./" in /app/manifest.json means /app/.
      await page.goto(new URL(manifest.start_url, url).href);
      await expect(screen(page, "/home")).toBeVisible();
    } finally {
      // The browser keeps files of the profile open, so it is closed before the folder is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
  test("the install dialog and search engines find a description, screenshots and an opaque Apple icon", async ({
    page,
  }) => {
    await openApp(page, { preferences: { has_seen_intro: true } });
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      "content",
      tr("appDescription"),
    );
    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = await (await page.request.get(manifestAddress ?? "")).json();
    expect(manifest).toMatchObject({ description: tr("appDescription") });
    expect(manifest.categories.length).toBeGreaterThan(0);
    // The comparison covers order as well as content: the light picture comes first, then the dark
    // one.
    expect(manifest.screenshots.map((shot: { label: string }) => shot.label)).toEqual([
      tr("screenshotHomeLight"),
      tr("screenshotHomeDark"),
    ]);
    /** A picture's size, and whether every one of its pixels is opaque. */
    const picture = (address: string) =>
      page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        // decode() rejects for a picture that cannot be read, so a broken file fails the test here
        // and is not measured as an empty one.
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Reading pixels back works only for a picture of the page's own origin or one shared with
        // it; otherwise the canvas refuses.
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        // The data holds four bytes a pixel: red, green, blue, alpha. Indexes 3, 7, 11 and so on
        // are alpha and must be 255; the others pass untested.
        const opaque = data.every((value, index) => index % 4 !== 3 || value === 255);
        return { size: `${canvas.width}x${canvas.height}`, opaque };
      }, new URL(address, page.url()).href);
    for (const { src, sizes } of manifest.screenshots) {
      // The size stated in the manifest, such as "1080x1920", must equal the one measured from the
      // file.
      expect((await picture(src)).size).toBe(sizes);
    }
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    expect(await picture(appleIcon ?? "")).toEqual({ size: "180x180", opaque: true });
  });
});

test.describe("push messages in a build without Firebase", () => {
  test("never ask for notification permission", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the recording versions
    // already in place.
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { askedForPush: asked });
      // Bound to Notification, because the browser's method fails when it is called without its
      // object.
      const request = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args) => {
        asked.push("permission");
        return request(...args);
      };
      const subscribe = PushManager.prototype.subscribe;
      // A plain function and not an arrow, so that `this` is the push manager the app called and
      // can be passed on.
      PushManager.prototype.subscribe = function (...args) {
        asked.push("subscribe");
        return subscribe.apply(this, args);
      };
    });
    await openApp(page);
    await screen(page, "/onboarding")
      .getByRole("button", { name: tr("start") })
      .click();
    await waitForWorker(page);
    // Taps in the home shell: where a configured build would ask.
    await homeTab(page, "home").getByTestId("subject-row").first().click();
    await expect(screen(page, "/pray-detail")).toBeVisible();
    await back(page);
    await navItem(page, "navFavorites").click();
    await navItem(page, "navMore").click();
    await expect(homeTab(page, "more")).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { askedForPush: string[] }).askedForPush),
    ).toEqual([]);
    // "default" means that the user has neither allowed nor refused, so no question has been
    // answered in this context.
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
  });
});
