/*
 * Builds a table of screen rows, each with the parts expected at its start and end edges, and
 * turns it into one browser test per tour stop that has rows. A test drives the page to its stop,
 * calls `still`, then builds each row's layout from the screen locator that `reach` returned and
 * hands it to `misplaced`. Whatever comes back is gathered in one list that has to be empty. Table
 * and tour are joined by the stop's name alone, so a row whose `stop` matches no name in `TOUR`
 * gets no test and raises no error.
 */
import { expect, type Locator, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { DAWN } from "../support/reading-journey";
import { misplaced, type Part, type RowLayout } from "../support/rtl-geometry";
import { still, TOUR } from "../support/screen-tour";

/**
 * `at` only builds a query inside the row; nothing is looked up until the locator is used. With
 * `exact` the element's whole text has to equal `content`, so a title that is merely part of a
 * longer string does not match.
 */
const text = (name: string, content: string): Part => ({
  name,
  at: (row) => row.getByText(content, { exact: true }),
});
/**
 * Looks the button up by its accessible name, so `label` has to be the translated name given to
 * assistive technology, which an icon button need not show as text.
 */
const control = (name: string, label: string): Part => ({
  name,
  at: (row) => row.getByRole("button", { name: label, exact: true }),
  box: true,
});
const byTestId = (name: string, id: string): Part => ({ name, at: (row) => row.getByTestId(id) });
/**
 * First and last go by document order, not by place on the screen, so a wrongly mirrored row still
 * yields the same elements and its fault can show. In a row with a single `[data-icon]` this part
 * and `chevron` are the same element.
 */
const firstIcon: Part = { name: "the icon", at: (row) => row.locator("[data-icon]").first() };
const chevron: Part = { name: "the chevron", at: (row) => row.locator("[data-icon]").last() };
/**
 * For rows that are themselves the text element: the part to measure is the row, with nothing
 * looked up inside it.
 */
const whole: Part = { name: "the text", at: (row) => row };
/**
 * Shared by many rows and built when the module loads, so `tr` runs here before any test; labels
 * inside a `layout` are translated only when a test calls it.
 */
const back = control("the back control", tr("back"));
/**
 * Headers that are in the document but hidden are dropped, which leaves the one on show as the
 * row.
 */
const bar = (screen: Locator) => screen.locator("header").filter({ visible: true });

/** Each checked line of a screen: the row, what sits at its start (right) edge, what at its end. */
const ROWS: readonly { stop: string; line: string; layout(screen: Locator): RowLayout }[] = [
  {
    stop: "home",
    line: "top bar",
    layout: (s) => ({
      row: bar(s),
      start: [text("the title", tr("appName"))],
      end: [control("search", tr("searchHint"))],
    }),
  },
  {
    stop: "home",
    line: "notebook entry",
    // Without `exact` the name is matched as a substring, so the button is found even if its
    // accessible name holds more than the title. The title inside it is then matched in full.
    layout: (s) => ({
      row: s.getByRole("button", { name: tr("myPray") }),
      start: [firstIcon, text("the title", tr("myPray"))],
      end: [chevron],
    }),
  },
  {
    stop: "home",
    line: "category row",
    // The count is tied to the content the tour shows: an element of this row must read exactly
    // what `faDigits(2)` gives, so a change in the number of prayers under this category has to be
    // followed here.
    layout: (s) => ({
      row: s.getByTestId("subject-row").filter({ hasText: DAWN }),
      start: [text("the title", DAWN)],
      end: [chevron, text("the count", faDigits(2))],
    }),
  },
  {
    stop: "home",
    line: "navigation bar",
    layout: (s) => ({
      row: s.getByRole("navigation"),
      start: [control("home", tr("navHome"))],
      end: [control("more", tr("navMore"))],
    }),
  },
  { stop: "category-list", line: "top bar", layout: (s) => ({ row: bar(s), start: [back] }) },
  {
    stop: "category-list",
    line: "prayer row",
    // `nth` counts from zero, so this is the second prayer row.
    layout: (s) => ({
      row: s.getByTestId("pray-row").nth(1),
      start: [byTestId("the preview", "pray-preview")],
      end: [control("the heart", tr("favoriteMark"))],
    }),
  },
  {
    stop: "reader",
    line: "top bar",
    layout: (s) => ({
      row: bar(s),
      start: [back],
      end: [
        control("share", tr("sharePray")),
        control("report", tr("reportTypoTitle")),
        control("type size", tr("fontSize")),
        control("favourite", tr("favoriteMark")),
      ],
    }),
  },
  {
    stop: "reader",
    line: "text",
    // No `end` is given: a line of running text is checked at its start edge only.
    layout: (s) => ({ row: s.getByTestId("reader-text"), start: [whole] }),
  },
  {
    stop: "reader",
    line: "source",
    layout: (s) => ({ row: s.getByTestId("reader-source"), start: [whole] }),
  },
  {
    stop: "favourites",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [text("the title", tr("tabFavorites"))] }),
  },
  {
    stop: "favourites",
    line: "card",
    layout: (s) => ({
      row: s.getByTestId("pray-list-item").first(),
      start: [byTestId("the preview", "pray-preview")],
      end: [control("remove", tr("removeFavorite")), control("share", tr("sharePray"))],
    }),
  },
  {
    stop: "settings",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [back, text("the title", tr("settingsTitle"))] }),
  },
  {
    stop: "settings",
    line: "theme choice",
    layout: (s) => ({
      row: s.getByRole("group", { name: tr("themeModeLabel") }),
      start: [control("light", tr("themeLight"))],
      end: [control("system", tr("themeSystem"))],
    }),
  },
  {
    stop: "settings",
    line: "switch row",
    // The switch's parent element serves as the row, because the label's text and the switch have
    // to be found inside the same locator. The switch is then found by role alone, so that parent
    // should hold just one.
    layout: (s) => ({
      row: s.getByRole("switch", { name: tr("justifyLabel") }).locator(".."),
      start: [text("the title", tr("justifyLabel"))],
      end: [{ name: "the switch", at: (row) => row.getByRole("switch"), box: true }],
    }),
  },
  {
    stop: "search-results",
    line: "search bar",
    // Every ancestor of both buttons passes the two filters, and ancestors come before their
    // descendants in document order, so `last` gives the deepest. The inner locators start from
    // the page because `has` is evaluated relative to each candidate; starting from `s` would
    // require the screen itself to lie inside the candidate.
    layout: (s) => ({
      // The innermost element holding both.
      row: s
        .locator("*")
        .filter({ has: s.page().getByRole("button", { name: tr("back") }) })
        .filter({ has: s.page().getByRole("button", { name: tr("voiceSearch") }) })
        .last(),
      start: [back],
      end: [control("voice", tr("voiceSearch"))],
    }),
  },
  {
    stop: "search-results",
    line: "result row",
    layout: (s) => ({
      row: s.getByTestId("search-row").first(),
      start: [firstIcon, text("the title", DAWN)],
    }),
  },
  {
    stop: "search-results",
    line: "result row's kind",
    // The same first result as above, now with its second line of text, so each of the two lines
    // is checked beside the icon.
    layout: (s) => ({
      row: s.getByTestId("search-row").first(),
      start: [firstIcon, text("the kind", tr("searchResultCategory"))],
    }),
  },
  {
    stop: "dictionary",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [back, text("the title", tr("dictionaryTitle"))] }),
  },
  {
    stop: "dictionary",
    line: "word row",
    // `hasText` searches the whole row, definition included, so the content should have just one
    // row with these letters.
    layout: (s) => ({
      row: s.getByTestId("word-row").filter({ hasText: "کریم" }),
      start: [text("the word", "کریم")],
    }),
  },
  {
    stop: "dictionary",
    line: "word row's definition",
    layout: (s) => ({
      row: s.getByTestId("word-row").filter({ hasText: "کریم" }),
      start: [text("the definition", "بخشنده و بزرگوار")],
    }),
  },
  { stop: "word-detail", line: "top bar", layout: (s) => ({ row: bar(s), start: [back] }) },
  {
    stop: "notebook",
    line: "top bar",
    layout: (s) => ({
      row: bar(s),
      start: [back, text("the title", tr("myPray"))],
      end: [control("add", tr("addPray"))],
    }),
  },
  {
    stop: "notebook",
    line: "prayer row",
    // Matched by its opening words with `^`, as the exact form would need the whole text of the
    // line.
    layout: (s) => ({
      row: s.getByTestId("my-pray-row").first(),
      start: [{ name: "the title", at: (row) => row.getByText(/^خدایا، دلم/) }],
      end: [chevron],
    }),
  },
  {
    stop: "editor",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [back, text("the title", tr("addPray"))] }),
  },
  {
    stop: "about",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [back, text("the title", tr("aboutApp"))] }),
  },
  {
    stop: "contact",
    line: "top bar",
    layout: (s) => ({ row: bar(s), start: [back, text("the title", tr("contactUs"))] }),
  },
];

// Stops without rows are left out, since their test would pass with nothing checked. The loop runs
// while the module loads, so the set of tests is fixed before a browser opens.
for (const stop of TOUR.filter(({ name }) => ROWS.some((row) => row.stop === name))) {
  test(`${stop.name}: titles at the right edge, counts, chevrons and actions at the left`, async ({
    page,
  }) => {
    const screen = await stop.reach(page, "light");
    await still(page);
    // Faults from all rows are collected before the one assertion, so a failing run lists every
    // misplaced line of the screen and not just the first.
    const faults: string[] = [];
    for (const { line, layout } of ROWS.filter((row) => row.stop === stop.name)) {
      faults.push(...(await misplaced(line, layout(screen))));
    }
    expect(faults).toEqual([]);
  });
}
