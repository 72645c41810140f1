/*
 * Walks through reading in a browser: category lists, the reader, the favourites, and the settings
 * that change how text looks. Each test starts its own app with startReading, passing the stored
 * preferences and fakes it needs, then moves between screens with the shared journey helpers.
 * Expected texts come from READING_CONTENT, and looks are compared as computed styles. Two helpers
 * here measure inside the page: one sets a shortened preview beside a twin holding the whole text,
 * the other finds the space a block's first line leaves free.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { darkScheme } from "@/core/theme/color-scheme";
import { tr } from "@/core/translations";
import { faDigits } from "@/core/utils/fa-digits";
import { testHooks } from "../support/app-page";
import { LONG_TEXT_LENGTH, READING_CONTENT } from "../support/reading-content";
import {
  computedColor,
  DAWN,
  LONG,
  navItem,
  openCategory,
  openReader,
  openSettings,
  pinch,
  screen,
  showTab,
  snap,
  startReading,
} from "../support/reading-journey";

/**
 * Taken by position, so reordering the array changes which prayer the tests expect.
 */
const [dawn, mercy, long] = READING_CONTENT.prays;

/**
 * The result is 0 when nothing is wider than the view, and otherwise the number of pixels the page
 * can be scrolled sideways.
 */
const noSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

/**
 * A long prayer's preview shows, at a phone's and a wide window's width, the
 * same box and characters as that box given the whole text would, though it
 * carries only the start of the text.
 */
async function expectShownAsWhole(page: Page, preview: Locator): Promise<void> {
  // Previews show their lines trimmed, so the comparison text is trimmed the same way; "  a \n b"
  // becomes "a\nb". Untrimmed spaces would make the twin differ for a reason unrelated to the cut.
  const whole = long.text
    .split("\n")
    .map((line) => line.trim())
    .join("\n");
  // More characters fit in the box at the wide size, so a cut long enough for the phone could
  // still be too short there.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 900 },
  ]) {
    await page.setViewportSize(size);
    // The preview's box and the characters in it, beside the same box given the whole text.
    const [listed, full, carried] = await preview.evaluate((element, whole) => {
      // Expects the box to hold its text in one text node, as its first child. It returns the
      // box's height and the characters up to the first one that lies below the box.
      const shown = (box: Element) => {
        const node = box.firstChild as Text;
        const bottom = box.getBoundingClientRect().bottom;
        const range = document.createRange();
        let count = 0;
        // The counter lives outside the loop because it is the result: if no character falls below
        // the edge, it ends at the node's length and the full text is returned.
        for (; count < node.length; count++) {
          range.setStart(node, count);
          range.setEnd(node, count + 1);
          const rect = range.getBoundingClientRect();
          // Characters without height, as collapsed ones can be, have no useful position and are
          // passed over. The pixel of tolerance absorbs fractional layout: with a bottom of 172, a
          // character whose top is 171 already counts as hidden.
          if (rect.height > 0 && rect.top >= bottom - 1) break;
        }
        return { height: box.getBoundingClientRect().height, text: node.data.slice(0, count) };
      };
      // A shallow clone keeps the attributes, and so the classes and inline style, but not the
      // text. Placed as the next sibling, it is laid out by the same parent.
      const twin = element.cloneNode() as Element;
      twin.textContent = whole;
      element.after(twin);
      const measured = [shown(element), shown(twin), element.textContent?.length ?? 0] as const;
      // The twin carries the same test id, so leaving it in place would make the preview locator
      // match two elements at the next size and fail.
      twin.remove();
      return measured;
    }, whole);
    expect(listed).toEqual(full);
    // Two collapsed boxes would also be equal, so the comparison needs a box with real height.
    expect(listed.height).toBeGreaterThan(0);
    // What the preview carries reaches past what it shows.
    expect(listed.text.length).toBeLessThan(carried);
    // Together with the line above, this sets the order: shown is less than carried, and carried
    // is less than the whole.
    expect(carried).toBeLessThan(whole.length);
  }
  // Callers go on clicking after this check, so the phone size is put back for them.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe("reading", () => {
  test("a category lists its prayers' previews, each with its heart", async ({ page }) => {
    await startReading(page);
    const list = await openCategory(page, DAWN);
    const rows = list.getByTestId("pray-row");
    await expect(rows).toHaveCount(2);
    // Lines trimmed, at most three shown.
    const first = rows.first().getByTestId("pray-preview");
    await expect(first).toHaveText(
      dawn.text
        .split("\n")
        .map((line) => line.trim())
        .join("\n"),
    );
    // The computed line height is in pixels, so a box 72 high with lines of 24 gives 3.
    // clientHeight is a whole number, hence the rounding below.
    const lines = await first.evaluate((element) => {
      const style = getComputedStyle(element);
      return element.clientHeight / Number.parseFloat(style.lineHeight);
    });
    expect(Math.round(lines)).toBe(3);
    await expect(rows.nth(1).getByTestId("pray-preview")).toHaveText(mercy.text);
    await expect(
      rows.getByRole("button", { name: tr("favoriteMark"), pressed: false }),
    ).toHaveCount(2);
    // The bar shows no title; the category's title is there for screen readers only.
    await expect(list.getByRole("heading", { name: DAWN })).toBeAttached();
    // The inset clips the heading away from all sides but leaves it in the accessibility tree,
    // where the role query finds it. That is why the line above asks for attached and not visible.
    await expect(list.getByRole("heading", { name: DAWN })).toHaveCSS("clip-path", "inset(50%)");
    await snap(page, "pray-detail");
  });

  test("the reader shows the whole text and the source in Persian digits", async ({ page }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    const text = reader.getByTestId("reader-text");
    await expect(text).toHaveText(dawn.text);
    await expect(text).toHaveCSS("font-size", "15.5px");
    await expect(text).toHaveCSS("text-align", "justify");
    const source = reader.getByTestId("reader-source");
    // The assertion on source is needed because a prayer may have none; the long one's is null.
    await expect(source).toHaveText(faDigits(dawn.source!));
    await expect(source).toHaveCSS("font-size", "13px");
    // Limited to the bar, and read in document order, so an extra, missing or moved button fails
    // the comparison.
    const actions = reader.getByRole("banner").getByRole("button");
    expect(
      await actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label"))),
    ).toEqual([
      tr("back"),
      tr("favoriteMark"),
      tr("fontSize"),
      tr("reportTypoTitle"),
      tr("sharePray"),
    ]);
    await snap(page, "reader-light");
  });

  test("the reader in the dark theme", async ({ page }) => {
    await startReading(page, { preferences: { theme_mode: "dark" } });
    const reader = await openReader(page, DAWN);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    // toHaveCSS sees the browser's computed value, so the theme's colours are put through
    // computedColor before comparing.
    await expect(reader).toHaveCSS("background-color", computedColor(darkScheme.surface));
    await expect(reader.getByTestId("reader-text")).toHaveCSS(
      "color",
      computedColor(darkScheme.onSurface),
    );
    const source = reader.getByTestId("reader-source");
    await expect(source).toHaveCSS("background-color", computedColor(darkScheme.surfaceContainer));
    await expect(source).toHaveCSS("color", computedColor(darkScheme.onSurfaceVariant));
    await snap(page, "reader-dark");
  });

  test("a source of only spaces shows no box", async ({ page }) => {
    await startReading(page);
    // The index picks the category's second prayer, the same one the list test finds in its second
    // row.
    const reader = await openReader(page, DAWN, 1);
    await expect(reader.getByTestId("reader-text")).toHaveText(mercy.text);
    await expect(reader.getByTestId("reader-source")).toHaveCount(0);
  });

  test("a two-finger spread steps the type up, and the size holds after a reload", async ({
    page,
  }) => {
    await startReading(page);
    let reader = await openReader(page, DAWN);
    const text = reader.getByTestId("reader-text");
    // 130 over 100 is a spread of 1.3, which moves the type one step, from 15.5px to 17.5px. The
    // source moves with it, from 13px to 15px.
    await pinch(page, reader.getByTestId("pinch-area"), 100, 130);
    await expect(text).toHaveCSS("font-size", "17.5px");
    await expect(reader.getByTestId("reader-source")).toHaveCSS("font-size", "15px");
    // Spreading on from 130 to 170 is 1.31 times the distance of the last step.
    await pinch(page, reader.getByTestId("pinch-area"), 130, 170);
    await expect(text).toHaveCSS("font-size", "19.5px");
    // 140 over 200 is 0.7, a pinch inwards that takes one step back, from 19.5px to 17.5px.
    await pinch(page, reader.getByTestId("pinch-area"), 200, 140);
    await expect(text).toHaveCSS("font-size", "17.5px");

    // The reload comes back to the same prayer.
    await page.reload();
    reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toHaveText(dawn.text);
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "17.5px");
    // The button starts from the size kept over the reload. It goes up to 19.5px, and the next
    // press wraps round to the smallest, 15.5px.
    await reader.getByRole("button", { name: tr("fontSize") }).click();
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "19.5px");
    await reader.getByRole("button", { name: tr("fontSize") }).click();
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "15.5px");
  });

  test("one finger scrolls the text and never changes the size", async ({ page }) => {
    await startReading(page);
    const reader = await openReader(page, LONG);
    const scroller = reader.getByTestId("reader-scroll");
    const box = await scroller.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also narrows the
    // type for the sums below.
    if (!box) throw new Error("no reader");
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y: box.y + 600 }],
    });
    // Twenty moves carry the finger from 600 up to 200, 400 pixels in all. The check below asks
    // for only more than 100, which leaves room for the distance the browser uses up before it
    // starts to scroll.
    for (let y = 580; y >= 200; y -= 20) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: box.y + y }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "15.5px");
  });

  test("the heart in the reader puts the prayer in the favourites; removing the last empties them", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    // Asking for the unpressed heart makes the click wait for, and depend on, a prayer that is not
    // yet a favourite.
    await reader.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
    await expect(
      reader.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
    ).toBeVisible();
    // Two steps back are needed, from the reader to the category list and from there to the home
    // screen with its tabs.
    await reader.getByRole("button", { name: tr("back") }).click();
    await screen(page, "/pray-detail")
      .getByRole("button", { name: tr("back") })
      .click();

    const favorites = await showTab(page, "favorites");
    await expect(favorites.getByRole("heading", { name: tr("tabFavorites") })).toBeVisible();
    const cards = favorites.getByTestId("pray-list-item");
    await expect(cards).toHaveCount(1);
    await expect(cards.first().getByTestId("pray-preview")).toHaveText(
      dawn.text
        .split("\n")
        .map((line) => line.trim())
        .join("\n"),
    );
    await expect(cards.first().getByTestId("pray-source")).toHaveText(faDigits(dawn.source!));
    // Everything is read in one call, so the values belong to one moment of layout. A missing
    // element gives undefined, which then shows up as a difference in the comparison below.
    const look = await cards.first().evaluate((card) => {
      const preview = card.querySelector('[data-testid="pray-preview"]');
      const style = (element: Element | null | undefined) =>
        element ? getComputedStyle(element) : undefined;
      const box = style(card);
      const content = style(preview?.parentElement);
      const text = style(preview);
      const source = style(card.querySelector('[data-testid="pray-source"]'));
      // Takes the direct children of labelled buttons. The expected pair of 20s fixes how many
      // there are as well as their width.
      const icons = [...card.querySelectorAll("button[aria-label] > *")];
      return {
        radius: box?.borderRadius,
        margin: box?.margin,
        padding: content?.padding,
        preview: [text?.fontSize, text?.lineHeight, text?.webkitLineClamp],
        source: source?.fontSize,
        icons: icons.map((icon) => icon.getBoundingClientRect().width),
      };
    });
    expect(look).toEqual({
      radius: "18px",
      margin: "4px 8px",
      padding: "14px",
      preview: ["15px", "24px", "3"],
      source: "12px",
      icons: [20, 20],
    });
    await snap(page, "favorites");

    await cards
      .first()
      .getByRole("button", { name: tr("removeFavorite") })
      .click();
    // Removing the only card must bring the empty message and its hint without leaving the tab.
    await expect(favorites.getByText(tr("noFavorite"))).toBeVisible();
    await expect(favorites.getByText(tr("noFavoriteHint"))).toBeVisible();
    await expect(cards).toHaveCount(0);
    await snap(page, "favorites-empty");
  });

  test("a favourite card opens the reader and copies its text with a confirmation", async ({
    page,
  }) => {
    await startReading(page, { fakes: ["clipboard"] });
    const list = await openCategory(page, DAWN);
    await list
      .getByRole("button", { name: tr("favoriteMark"), pressed: false })
      .first()
      .click();
    // The category has two rows, so exactly one pressed heart shows that marking the first left
    // the other alone.
    await expect(list.getByRole("button", { name: tr("favoriteMark"), pressed: true })).toHaveCount(
      1,
    );
    await list.getByRole("button", { name: tr("back") }).click();

    const favorites = await showTab(page, "favorites");
    const card = favorites.getByTestId("pray-list-item").first();
    await card.getByRole("button", { name: tr("sharePray") }).click();
    await expect(page.getByText(tr("copyDone"))).toBeVisible();
    // The copy holds the source as stored, not in the Persian digits the card shows. Comparing the
    // whole list also proves that one tap copied once.
    expect(await testHooks(page).clipboardTexts()).toEqual([`${dawn.text}\n${dawn.source}`]);

    // The text itself lets the tap through to the card underneath.
    await card.getByRole("button").first().click();
    const reader = screen(page, "/reader");
    await expect(reader.getByTestId("reader-text")).toHaveText(dawn.text);
    await expect(
      reader.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
    ).toBeVisible();
  });

  test("a long favourite's card shows what its whole text would, and opens and copies all of it", async ({
    page,
  }) => {
    await startReading(page, { fakes: ["clipboard"] });
    const list = await openCategory(page, LONG);
    await list.getByRole("button", { name: tr("favoriteMark"), pressed: false }).click();
    await expect(
      list.getByRole("button", { name: tr("favoriteMark"), pressed: true }),
    ).toBeVisible();
    await list.getByRole("button", { name: tr("back") }).click();
    const favorites = await showTab(page, "favorites");
    const card = favorites.getByTestId("pray-list-item").first();
    await expectShownAsWhole(page, card.getByTestId("pray-preview"));
    await card.getByRole("button", { name: tr("sharePray") }).click();
    await expect(page.getByText(tr("copyDone"))).toBeVisible();
    // This prayer has no source, so the copy must be the text alone, with no line break or "null"
    // after it.
    expect(await testHooks(page).clipboardTexts()).toEqual([long.text]);
    await card.getByRole("button").first().click();
    const text = screen(page, "/reader").getByTestId("reader-text");
    // The card holds only the start of the text, so the full length shows that the reader does not
    // take its text from the preview.
    expect(await text.evaluate((element) => element.textContent?.length)).toBe(LONG_TEXT_LENGTH);
  });

  test("a long prayer's row shows what its whole text would, and opens all of it", async ({
    page,
  }) => {
    await startReading(page);
    const list = await openCategory(page, LONG);
    const row = list.getByTestId("pray-row").first();
    await expectShownAsWhole(page, row.getByTestId("pray-preview"));
    await row.getByRole("button").first().click();
    const text = screen(page, "/reader").getByTestId("reader-text");
    expect(await text.evaluate((element) => element.textContent?.length)).toBe(LONG_TEXT_LENGTH);
  });

  test("share copies the text where the browser has no share sheet", async ({ page, context }) => {
    // Reading is needed by the test's own check at the end, and writing by the app's copy.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it from navigator itself would change
      // nothing. As an init script this runs before the page's own scripts, and it must be
      // registered before startReading loads the page.
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await startReading(page);
    const reader = await openReader(page, DAWN);
    await reader.getByRole("button", { name: tr("sharePray") }).click();
    await expect(page.getByText(tr("copyDone"))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${dawn.text}\n${dawn.source}`,
    );
  });

  test("keep-awake holds the screen on while a reader is open", async ({ page }) => {
    await startReading(page, { fakes: ["wakeLock"], preferences: { keep_screen_on: true } });
    const reader = await openReader(page, DAWN);
    // Exactly one call is expected, so a reader that asked twice for the lock would fail here.
    expect(await testHooks(page).wakeLockCalls()).toEqual(["enable"]);
    await reader.getByRole("button", { name: tr("back") }).click();
    // Polled because the release may follow the click only after the reader has closed.
    await expect.poll(() => testHooks(page).wakeLockCalls()).toEqual(["enable", "disable"]);
  });

  test("a 100,000-character prayer renders inside the phone width", async ({ page }) => {
    await startReading(page);
    const reader = await openReader(page, LONG);
    const text = reader.getByTestId("reader-text");
    expect(await text.evaluate((element) => element.textContent?.length)).toBe(LONG_TEXT_LENGTH);
    expect(await noSideways(page)).toBe(0);
    // Overflow inside the reader's scroller would not widen the document, so it is measured apart
    // from the check above.
    const widths = await reader.evaluate((element) => {
      const scroll = element.querySelector('[data-testid="reader-scroll"]');
      const body = element.querySelector('[data-testid="reader-text"]');
      return {
        screen: element.clientWidth,
        scrollWidth: scroll?.scrollWidth ?? 0,
        text: body?.getBoundingClientRect().width ?? 0,
      };
    });
    expect(widths.scrollWidth).toBeLessThanOrEqual(widths.screen);
    // Strictly less, since the text must keep some space at its sides.
    expect(widths.text).toBeLessThan(widths.screen);
    await expect(reader.getByRole("button", { name: tr("back") })).toBeInViewport();
    await expect(reader.getByRole("button", { name: tr("sharePray") })).toBeInViewport();
    // Confirms the test data first: the missing source box below means something only if this
    // prayer has no source.
    expect(long.source).toBeNull();
    await expect(reader.getByTestId("reader-source")).toHaveCount(0);
    // The one very long word is broken inside the width.
    await reader.getByTestId("reader-scroll").evaluate((element) => {
      element.scrollTop = 1800;
    });
    await snap(page, "reader-long");
  });

  test("the settings screen, reached from More", async ({ page }) => {
    await startReading(page);
    await page
      .getByRole("navigation")
      .getByRole("button", { name: tr("navMore") })
      .click();
    await page
      .getByTestId("home-tab-more")
      .getByRole("button", { name: tr("settingsTitle") })
      .click();
    const settings = screen(page, "/settings");
    await expect(settings.getByRole("heading", { name: tr("settingsTitle") })).toBeVisible();
    // The defaults: the system's theme and the home tab at start, then the two switches.
    for (const selected of ["themeSystem", "startHome"] as const) {
      await expect(settings.getByRole("button", { name: tr(selected) })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
    }
    await expect(settings.getByRole("switch")).toHaveCount(2);
    await snap(page, "settings");
  });

  test("the settings preview follows the justification switch, as the reader does", async ({
    page,
  }) => {
    await startReading(page);
    const settings = await openSettings(page);
    // The largest step wraps the sample, so its first line shows how the lines are set.
    await settings.getByRole("button", { name: tr("fontStepLarge") }).click();
    const preview = settings.getByTestId("font-preview");
    const justifySwitch = settings.getByRole("switch", { name: tr("justifyLabel") });
    await expect(justifySwitch).toBeChecked();
    const justified = await firstLineSlack(preview);
    // Justification does not stretch a paragraph's last line, so a sample of one line would leave
    // space even with the switch on.
    expect(justified.lines).toBeGreaterThanOrEqual(2);
    expect(justified.slack).toBeLessThan(1);
    await expect(preview).toHaveCSS("text-align", "justify");

    await justifySwitch.click();
    await expect(justifySwitch).not.toBeChecked();
    await expect(preview).toHaveCSS("text-align", "right");
    // The lines run from the right, so unstretched text leaves its gap at the left. The style
    // check above waits for the new alignment; this measurement is taken once.
    expect((await firstLineSlack(preview)).slack).toBeGreaterThan(8);

    await settings.getByRole("button", { name: tr("back") }).click();
    // Back from settings leads to the tab it was opened from, so the home tab has to be chosen
    // before a prayer can be opened.
    await navItem(page, tr("navHome")).click();
    const reader = await openReader(page, DAWN);
    await expect(reader.getByTestId("reader-text")).toHaveCSS("text-align", "right");
    // Steps over two history entries at once, the reader and the category list, to reach the home
    // screen again.
    await page.evaluate(() => history.go(-2));

    const again = await openSettings(page);
    // The switch was left off above, so this click turns it on and shows that the preview follows
    // in both directions.
    await again.getByRole("switch", { name: tr("justifyLabel") }).click();
    await expect(again.getByTestId("font-preview")).toHaveCSS("text-align", "justify");
    expect((await firstLineSlack(again.getByTestId("font-preview"))).slack).toBeLessThan(1);
  });
});

/** How many lines a text block has, and the space its first line leaves at the left edge. */
function firstLineSlack(block: Locator): Promise<{ lines: number; slack: number }> {
  // The calculation runs inside the page, so it returns plain numbers and not page objects.
  return block.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A range gives its rectangles per line and per run of text, so one line may have several.
    const rects = [...range.getClientRects()];
    // Rounding joins pieces of one line that differ by a fraction: tops of 100.2, 100.4 and 130.1
    // become 100 and 130, which is two lines. The sort puts the uppermost line first.
    const tops = [...new Set(rects.map((rect) => Math.round(rect.top)))].sort((a, b) => a - b);
    const first = rects.filter((rect) => Math.round(rect.top) === tops[0]);
    const box = element.getBoundingClientRect();
    // Padding is not free space, so it is left out: a box at 20 with 16 of padding has its content
    // edge at 36. A first line whose leftmost piece begins at 61 then has a slack of 25.
    const contentLeft = box.left + Number.parseFloat(getComputedStyle(element).paddingLeft);
    const left = Math.min(...first.map((rect) => rect.left));
    return { lines: tops.length, slack: left - contentLeft };
  });
}
