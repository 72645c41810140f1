/*
 * Defines a list of app screens, each with a function that drives a fresh page to that screen in a
 * given theme and returns the element to look at. A stop serves its content and opens the app,
 * walks there through the same controls a user has, then waits for something that proves the
 * screen is filled. Stops share no state, so each can run alone. Before measuring or taking a
 * picture, a caller can wait with `still`. `topLayer` takes the last match in document order, so
 * it counts on dialogs and sheets standing after the screens in the page.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { tr } from "@/core/translations";
import { openApp } from "./app-page";
import { touchAt, wordPoint } from "./reader-touch";
import {
  addPersonalPrays,
  DAWN,
  favoriteEveryRow,
  openCategory,
  openFromMore,
  openNotebook,
  openReader,
  openSettings,
  screen,
  settled,
  showTab,
  startReading,
} from "./reading-journey";
import { serveSearchContent } from "./words-content";

/**
 * These strings are passed on unchanged as the app's theme_mode preference.
 */
export type Theme = "light" | "dark";
export const THEMES: readonly Theme[] = ["light", "dark"];

/** A screen as the pictures pin it: how a user gets there from a fresh browser, in a theme. */
export interface TourStop {
  name: string;
  /** Resolves once the screen shows what it is pinned for; returns the screen's element. */
  reach(page: Page, theme: Theme): Promise<Locator>;
  /** What the pictures leave out: values that change with the build, not with the look. */
  masked?(page: Page): Locator[];
}

/**
 * Sets the theme and nothing else: startReading adds the flag that skips the intro, while the
 * onboarding stop hands this straight to openApp without that flag.
 */
const themed = (theme: Theme) => ({ preferences: { theme_mode: theme } });

/** The app on the search content (a category, prayers and words one query finds together). */
async function startOnSearchContent(page: Page, theme: Theme): Promise<void> {
  await serveSearchContent(page);
  // The intro flag is spelled out because this path does not go through startReading, which would
  // add it.
  await openApp(page, { preferences: { theme_mode: theme, has_seen_intro: true } });
}

/**
 * The notebook stop expects one row for each entry, and the first text is also typed into the
 * editor and dialog stops, so a change here shows in several pictures.
 */
const NOTEBOOK_PRAYS = [
  { text: "خدایا، دلم را به یاد خود روشن کن.", source: "دفتر خودم" },
  { text: "پروردگارا، این بنده را از درگاهت مران.", source: "" },
];

/**
 * Common start of the editor and dialog stops. It returns before anything is typed, leaving each
 * caller to fill what it needs.
 */
async function openEditor(page: Page, theme: Theme): Promise<Locator> {
  await startReading(page, themed(theme));
  const notebook = await openNotebook(page);
  await notebook.getByRole("button", { name: tr("addPray") }).click();
  const editor = screen(page, "/add-pray");
  await expect(editor.getByRole("heading", { name: tr("addPray") })).toBeVisible();
  return editor;
}

/** The screens pinned by pictures, contrast and right-to-left checks, in the order a user meets them. */
export const TOUR: readonly TourStop[] = [
  {
    name: "home",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      // The reading content lists three subjects, yet two rows are expected here; adding a subject
      // there can change this count.
      await expect(page.getByTestId("subject-row")).toHaveCount(2);
      return screen(page, "/home");
    },
  },
  {
    name: "category-list",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      const list = await openCategory(page, DAWN);
      // One heart filled, one empty.
      await list
        .getByRole("button", { name: tr("favoriteMark"), pressed: false })
        .first()
        .click();
      // Waits for the heart to report itself pressed, so the picture cannot catch the list before
      // the click has taken effect.
      await expect(
        list.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
      ).toHaveCount(1);
      return list;
    },
  },
  {
    name: "reader",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      // Without an index, openReader takes the first row of the category.
      return openReader(page, DAWN);
    },
  },
  {
    name: "favourites",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      const list = await openCategory(page, DAWN);
      await favoriteEveryRow(list);
      // The category list is left first, then the tab is chosen from the navigation.
      await list.getByRole("button", { name: tr("back") }).click();
      const favorites = await showTab(page, "favorites");
      // Both prayers of the DAWN subject were marked, hence two items.
      await expect(favorites.getByTestId("pray-list-item")).toHaveCount(2);
      return favorites;
    },
  },
  {
    name: "settings",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      return openSettings(page);
    },
  },
  {
    name: "search-results",
    async reach(page, theme) {
      await startOnSearchContent(page, theme);
      await page.getByRole("button", { name: tr("searchHint") }).click();
      const search = screen(page, "/search");
      const field = search.getByRole("textbox", { name: tr("searchHint") });
      // insertText goes to whatever holds the focus, so typing before the field has it would lose
      // the query.
      await expect(field).toBeFocused();
      await page.keyboard.insertText("سحر");
      // Waiting for the full count keeps a half-filled result list out of the picture.
      await expect(search.getByTestId("search-row")).toHaveCount(4);
      return search;
    },
  },
  {
    name: "dictionary",
    async reach(page, theme) {
      await startOnSearchContent(page, theme);
      const dictionary = await openFromMore(page, "dictionaryTitle");
      await expect(dictionary.getByTestId("word-row")).toHaveCount(4);
      return dictionary;
    },
  },
  {
    name: "word-detail",
    async reach(page, theme) {
      await startOnSearchContent(page, theme);
      const dictionary = await openFromMore(page, "dictionaryTitle");
      // hasText matches any part of a row's text and click accepts just one match, so this word
      // may appear in only one row of the search content.
      await dictionary.getByTestId("word-row").filter({ hasText: "کریم" }).click();
      const detail = screen(page, "/word-detail");
      await expect(detail.getByRole("heading", { name: "کریم" })).toBeVisible();
      return detail;
    },
  },
  {
    name: "notebook",
    async reach(page, theme) {
      // The prayers are written from the harness page, which stops its own app instance when done;
      // startReading then opens the app in the same browser context, where they are already
      // stored.
      await addPersonalPrays(page, NOTEBOOK_PRAYS);
      await startReading(page, themed(theme));
      const notebook = await openNotebook(page);
      await expect(notebook.getByTestId("my-pray-row")).toHaveCount(NOTEBOOK_PRAYS.length);
      return notebook;
    },
  },
  {
    name: "editor",
    async reach(page, theme) {
      const editor = await openEditor(page, theme);
      // fill focuses the field it writes to, so the source goes first and the body, filled last,
      // is the one left focused.
      await editor.getByLabel(tr("prayResource")).fill("دفتر خودم");
      await editor.getByLabel(tr("prayBodyLabel")).fill(NOTEBOOK_PRAYS[0]!.text);
      // The field keeps focus; its caret is hidden by the comparison.
      return editor;
    },
  },
  {
    name: "onboarding",
    async reach(page, theme) {
      await openApp(page, themed(theme));
      const onboarding = screen(page, "/onboarding");
      // A ratio of 1 asks for the whole heading inside the viewport; one that is partly off screen
      // does not pass.
      await expect(onboarding.getByRole("heading", { name: tr("welcome") })).toBeInViewport({
        ratio: 1,
      });
      return onboarding;
    },
  },
  {
    name: "about",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      return openFromMore(page, "aboutApp");
    },
    // The content's version follows the shipped content's bytes.
    masked: (page) => [page.getByTestId("content-version")],
  },
  {
    name: "licences",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      const about = await openFromMore(page, "aboutApp");
      await about.getByRole("button", { name: tr("licencesTitle") }).click();
      const licences = screen(page, "/licences");
      // The heading alone would not show that the list has loaded, so the first entry is awaited.
      await expect(licences.getByTestId("licence").first()).toBeVisible();
      return licences;
    },
  },
  {
    name: "contact",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      return openFromMore(page, "contactUs");
    },
  },
  {
    name: "typo-sheet",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      const reader = await openReader(page, DAWN);
      await reader.getByRole("button", { name: tr("reportTypoTitle") }).click();
      // Looked up from the page, not the reader, and returned in place of the reader: the sheet is
      // what this stop pins.
      const sheet = page.getByTestId("bottom-sheet");
      await expect(sheet).toBeVisible();
      return sheet;
    },
  },
  {
    name: "word-sheet",
    async reach(page, theme) {
      await startReading(page, themed(theme));
      const reader = await openReader(page, DAWN);
      // openReader has already waited for the screen to stop moving, so the measured point still
      // lies on the word when the finger lands. The default hold of 60 ms makes it a tap, and the
      // word is a headword of the reading content, which gives the sheet its heading.
      await touchAt(page, await wordPoint(reader.getByTestId("reader-text"), "سحر"));
      const sheet = page.getByTestId("bottom-sheet");
      await expect(sheet.getByRole("heading", { name: "سحر" })).toBeVisible();
      return sheet;
    },
  },
  {
    name: "dialog",
    async reach(page, theme) {
      const editor = await openEditor(page, theme);
      // Filling the body alone is enough to make the editor ask before it closes.
      await editor.getByLabel(tr("prayBodyLabel")).fill(NOTEBOOK_PRAYS[0]!.text);
      // Leaving with unsaved text asks first.
      await editor.getByRole("button", { name: tr("back") }).click();
      const dialog = page.getByTestId("dialog");
      // The title is checked as well as the dialog, so another dialog would not pass for this one.
      await expect(dialog.getByText(tr("discardPrayTitle"))).toBeVisible();
      return dialog;
    },
  },
];

/** Waits until the page is still: screens and overlays in place, fonts loaded. */
export async function still(page: Page): Promise<void> {
  await settled(page);
  // The promise yields the page's font set, which the test has no use for; mapping it to undefined
  // leaves nothing to send back.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** What is in front: an open dialog or sheet, else the top screen. */
export const topLayer = (page: Page): Locator =>
  page
    .locator('[data-testid="dialog"], [data-testid="bottom-sheet"]')
    .or(page.locator('[data-testid="screen"][data-top]'))
    .last();
