import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";
import "../harness/app-harness-api";
import { tr } from "@/core/translations";
import { type OpenAppOptions, openApp } from "./app-page";
import { READING_CONTENT, serveReadingContent } from "./reading-content";

/** A colour of the scheme (ARGB) as the browser reports a computed colour. */
export const computedColor = (argb: string): string => {
  const [r, g, b] = [2, 4, 6].map((at) => Number.parseInt(argb.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

export const DAWN = READING_CONTENT.subjects[1].title;
export const LONG = READING_CONTENT.subjects[2].title;

/** The app on the small reading content, past the intro. */
export async function startReading(page: Page, options: OpenAppOptions = {}): Promise<void> {
  await serveReadingContent(page);
  await openApp(page, {
    ...options,
    preferences: { has_seen_intro: true, ...options.preferences },
  });
}

/** Writes personal prayers through the app's own repository before the app starts. */
export async function addPersonalPrays(
  page: Page,
  prays: readonly { text: string; source: string; favorite?: boolean }[],
): Promise<number[]> {
  await serveReadingContent(page);
  await page.goto("/test/harness/app.html");
  await page.getByTestId("harness-state").filter({ hasText: "ready" }).waitFor();
  return page.evaluate(async (prays) => {
    const harness = window.appHarness;
    await harness.start();
    const ids: number[] = [];
    for (const { text, source, favorite } of prays) {
      const id = await harness.prays!.addUserPray(text, source);
      const added = await harness.prays!.getUserPrayById(id);
      if (favorite && added) await harness.prays!.toggleFavorite(added);
      ids.push(id);
    }
    await harness.stop();
    return ids;
  }, prays);
}

/** The top-most screen of a route. */
export const screen = (page: Page, route: string): Locator =>
  page.locator(`[data-testid="screen"][data-route="${route}"][data-top]`);

export async function openCategory(page: Page, title: string): Promise<Locator> {
  await page.getByTestId("subject-row").filter({ hasText: title }).click();
  const list = screen(page, "/pray-detail");
  await expect(list.getByTestId("pray-row").first()).toBeVisible();
  return list;
}

/** Sets every heart of a category list, row by row: a list of the unset ones shrinks as they are set. */
export async function favoriteEveryRow(list: Locator): Promise<void> {
  for (const row of await list.getByTestId("pray-row").all()) {
    await row.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
    await expect(
      row.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
    ).toBeVisible();
  }
}

export async function openReader(page: Page, category: string, index = 0): Promise<Locator> {
  const list = await openCategory(page, category);
  // A row's own button, before its heart, opens it.
  await list.getByTestId("pray-row").nth(index).getByRole("button").first().click();
  const reader = screen(page, "/reader");
  await expect(reader.getByTestId("reader-text")).toBeVisible();
  // A screen takes no touches while it comes in.
  await expect(reader).not.toHaveAttribute("data-phase");
  return reader;
}

export const navItem = (page: Page, label: string): Locator =>
  page.getByRole("navigation").getByRole("button", { name: label });

export async function showTab(page: Page, tab: "favorites" | "more"): Promise<Locator> {
  await navItem(page, tr(tab === "favorites" ? "navFavorites" : "navMore")).click();
  const shown = page.getByTestId(`home-tab-${tab}`);
  await expect(shown).toBeVisible();
  return shown;
}

/** The More tab's entries, by their text key, and the route each opens. */
const MORE_ENTRIES = {
  settingsTitle: "/settings",
  dictionaryTitle: "/dictionary",
  aboutApp: "/about-app",
  contactUs: "/contact-us",
} as const;

/** Opens a screen the way a user does: the More tab, then its entry. */
export async function openFromMore(page: Page, entry: keyof typeof MORE_ENTRIES): Promise<Locator> {
  const more = await showTab(page, "more");
  await more.getByRole("button", { name: tr(entry) }).click();
  const shown = screen(page, MORE_ENTRIES[entry]);
  await expect(shown.getByRole("heading", { name: tr(entry) })).toBeVisible();
  return shown;
}

export const openSettings = (page: Page): Promise<Locator> => openFromMore(page, "settingsTitle");

export async function openNotebook(page: Page): Promise<Locator> {
  await page
    .getByTestId("home-tab-home")
    .getByRole("button", { name: tr("myPray") })
    .click();
  const notebook = screen(page, "/my-prays");
  await expect(notebook.getByRole("heading", { name: tr("myPray") })).toBeVisible();
  return notebook;
}

/**
 * Writes a prayer in the notebook from the home shell and comes back to it; with a backend, the
 * offer to send it is declined.
 */
export async function writeInNotebook(
  page: Page,
  text: string,
  { withBackend = false } = {},
): Promise<void> {
  await navItem(page, tr("navHome")).click();
  const notebook = await openNotebook(page);
  await notebook.getByRole("button", { name: tr("addPray") }).click();
  const editor = screen(page, "/add-pray");
  await editor.getByLabel(tr("prayBodyLabel")).fill(text);
  await editor.getByRole("button", { name: tr("savePray") }).click();
  if (withBackend) {
    await page
      .getByRole("dialog")
      .getByRole("button", { name: tr("cancel"), exact: true })
      .click();
  }
  await expect(
    notebook.getByTestId("my-pray-row").filter({ hasText: text.slice(0, 20) }),
  ).toHaveCount(1);
  await page.evaluate(() => history.back());
  await expect(screen(page, "/home")).toBeVisible();
}

/** Waits until every screen and overlay has finished coming in or going out. */
export async function settled(page: Page): Promise<void> {
  // The message strip keeps its phase while shown.
  await expect(page.locator('[data-phase]:not([role="status"] > *)')).toHaveCount(0);
}

/** Takes a screenshot once nothing moves any more. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A real two-finger gesture: both fingers on a horizontal line, spread from one distance to another. */
export async function pinch(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pinch");
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  const fingers = (distance: number) => [
    { x: x - distance / 2, y, id: 0 },
    { x: x + distance / 2, y, id: 1 },
  ];
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const moves = 8;
  for (let i = 1; i <= moves; i++) {
    const distance = from + ((to - from) * i) / moves;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(distance),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The phone's safe areas, as a notch and a home indicator leave them. */
export async function setSafeAreaInsets(page: Page, insets: Insets): Promise<void> {
  // The session stays open: the override ends with it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
}

/** The technical report, opened from the More tab as a user does. */
export async function openTechnicalReport(page: Page): Promise<Locator> {
  await page
    .getByRole("navigation")
    .getByRole("button", { name: tr("navMore") })
    .tap();
  await page
    .getByTestId("home-tab-more")
    .getByRole("button", { name: tr("reportTechnicalTitle") })
    .tap();
  const report = screen(page, "/report-technical");
  await expect(report.getByRole("heading", { name: tr("reportTechnicalTitle") })).toBeVisible();
  return report;
}
