/*
 * Drives the app in a real browser and checks what assistive technology and the keyboard meet:
 * where focus lands, how controls are named and described, what Escape does, and how two fingers
 * zoom. The early groups each walk a short path with the shared journey helpers and assert on
 * roles, names and computed boxes. The later groups hand the current page to axe through
 * `axeFindings`, which waits for the page to settle and turns violations into readable strings, so
 * an empty list means a pass. The long tour gathers those lists by screen name and compares them
 * once at its end.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { BACKEND_PRAY_LIMITS } from "@/features/my_prays/backend-limits";
import { openApp } from "../support/app-page";
import {
  addPersonalPrays,
  DAWN,
  navItem,
  openCategory,
  openNotebook,
  openReader,
  openSettings,
  pinch,
  screen,
  settled,
  showTab,
  startReading,
} from "../support/reading-journey";
import { THEMES, TOUR } from "../support/screen-tour";

/** What the focused element is: its role-giving tag and its text or name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers report the body here, so lost focus shows up as tag "body"
    // with the page's text as its name. That makes a failed comparison easy to tell from focus on
    // a wrong control.
    const element = document.activeElement;
    return element
      ? {
          tag: element.tagName.toLowerCase(),
          name: element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "",
        }
      : undefined;
  });

/**
 * A scale of 1 means unzoomed. The visual viewport is read because a pinch changes it and leaves
 * the layout viewport, and so the CSS pixel sizes, as they were.
 */
const pageScale = (page: Page): Promise<number> =>
  page.evaluate(() => window.visualViewport?.scale ?? 1);

test.describe("focus and names", () => {
  test("focus goes to each new screen's title, and back to where it was on return", async ({
    page,
  }) => {
    await startReading(page);
    await openCategory(page, DAWN);
    // Polled, because focus is moved by script and may arrive a moment after the screen is drawn.
    await expect.poll(() => focused(page)).toEqual({ tag: "h1", name: DAWN });

    const list = screen(page, "/pray-detail");
    // A row holds more than one button; the first opens the prayer. The locator is looked up
    // afresh at each use, so after the return it finds the row again even if the list was redrawn
    // meanwhile.
    const firstPrayer = list.getByTestId("pray-row").first().getByRole("button").first();
    await firstPrayer.click();
    await expect(screen(page, "/reader")).toBeVisible();
    await expect.poll(() => focused(page)).toEqual({ tag: "h1", name: tr("readerHeading") });

    await screen(page, "/reader")
      .getByRole("button", { name: tr("back") })
      .click();
    await expect(firstPrayer).toBeFocused();
    await list.getByRole("button", { name: tr("back") }).click();
    // Focus is expected on the row of the category that was opened, two screens back, and not
    // merely somewhere on home.
    await expect(page.getByTestId("subject-row").filter({ hasText: DAWN })).toBeFocused();

    await openSettings(page);
    await expect.poll(() => focused(page)).toEqual({ tag: "h1", name: tr("settingsTitle") });
  });

  test("the three type sizes have names of their own", async ({ page }) => {
    await startReading(page);
    const settings = await openSettings(page);
    const group = settings.getByRole("group", { name: tr("fontSizeLabel") });
    // The labels come in document order, so the comparison below also fixes the order small,
    // medium, large. A button without a label would give null and fail it.
    const names = await group
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    expect(names).toEqual([tr("fontStepSmall"), tr("fontStepMedium"), tr("fontStepLarge")]);
    // They still show the letter sample.
    await expect(group.getByRole("button", { name: tr("fontStepLarge") })).toHaveText(
      tr("fontStepSample"),
    );
  });

  test("a focused segment's ring is drawn whole", async ({ page }) => {
    await startReading(page);
    const settings = await openSettings(page);
    // The boxes compared below are screen positions; measuring while the screen still slides in
    // would give passing values.
    await settled(page);
    const segment = settings.getByRole("button", { name: tr("themeDark") });
    // Focus set by script need not match :focus-visible, so the test then tabs away and back. The
    // last move is a keyboard one, which is the case in which browsers draw the ring.
    await segment.focus();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Shift+Tab");
    await expect(segment).toBeFocused();
    // The ring lies 2 to 4 px outside the segment; nothing between it and the screen clips it.
    const clipped = await segment.evaluate((element) => {
      // The bounding box leaves out outlines, so the ring's outer reach of 4 px has to be added by
      // hand in the comparison.
      const ring = element.getBoundingClientRect();
      const clippers: string[] = [];
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // Ancestors that let content overflow cannot cut the ring and are passed over. Values such
        // as hidden, auto or clip all lead on to the measurement.
        if (style.overflow === "visible" && style.overflowX === "visible") continue;
        const box = node.getBoundingClientRect();
        // A segment from 100 to 140 needs a clipping ancestor that spans at least 96 to 144. The
        // class name is collected so that a failure says which ancestor cuts the ring.
        if (ring.top - 4 < box.top || ring.bottom + 4 > box.bottom) clippers.push(node.className);
        // This stands after the comparison, so a screen that clips is itself measured before the
        // walk ends there.
        if (node.dataset.testid === "screen") break;
      }
      return clippers;
    });
    expect(clipped).toEqual([]);
  });
});

test.describe("the keyboard's Escape", () => {
  test("closes the top-most sheet or dialog, else goes back; on home it does nothing", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    // The sheet lies over the reader, so the next Escape has two candidates. Finding the reader
    // still visible afterwards shows that one key press closed one layer and did not also go back.
    await reader.getByRole("button", { name: tr("reportTypoTitle") }).click();
    await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
    await expect(screen(page, "/reader")).toBeVisible();

    await page.keyboard.press("Escape");
    await expect(screen(page, "/pray-detail")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(screen(page, "/home")).toBeVisible();
    // The root screen stays and does not start the double back that leaves the app.
    await page.keyboard.press("Escape");
    await expect(screen(page, "/home")).toBeVisible();
    await expect(page.getByText(tr("doubleBack"))).toHaveCount(0);

    // Goes one level deep again after the extra Escape on home, to show that the key still works
    // as a way back from there.
    await openSettings(page);
    await page.keyboard.press("Escape");
    await expect(screen(page, "/home")).toBeVisible();
  });

  test("asks before unsaved text is left, as the back control does", async ({ page }) => {
    await startReading(page);
    const notebook = await openNotebook(page);
    await notebook.getByRole("button", { name: tr("addPray") }).click();
    const editor = screen(page, "/add-pray");
    // Typed text is what makes the editor unsaved, and so what makes the following Escape open the
    // question instead of leaving.
    await editor.getByLabel(tr("prayBodyLabel")).fill("پروردگارا");
    await page.keyboard.press("Escape");
    const dialog = page.getByTestId("dialog");
    await expect(dialog.getByRole("heading", { name: tr("discardPrayTitle") })).toBeVisible();
    // Escape answers the question as its scrim does: the text stays.
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Reading the value through the editor's own screen proves both things at once: the editor is
    // still open and its text was kept.
    await expect(editor.getByLabel(tr("prayBodyLabel"))).toHaveValue("پروردگارا");
  });
});

test.describe("names and descriptions", () => {
  test("the heart keeps one name; only its pressed state turns", async ({ page }) => {
    // Accepts an empty description or exactly the name. With a name "X", both "" and "X" pass,
    // while "X, on" fails because the pattern is anchored at both ends.
    const sameNameOrNone = new RegExp(`^(${tr("favoriteMark")})?$`);
    await startReading(page);
    const list = await openCategory(page, DAWN);
    // Found by its name and not by its state, so the same locator has to keep matching after the
    // click. If the name changed with the state, the next expectation would find no button.
    const rowHeart = list
      .getByTestId("pray-row")
      .first()
      .getByRole("button", {
        name: tr("favoriteMark"),
        exact: true,
      });
    await expect(rowHeart).toHaveAttribute("aria-pressed", "false");
    await rowHeart.click();
    await expect(rowHeart).toHaveAttribute("aria-pressed", "true");
    await expect(rowHeart).toHaveAccessibleName(tr("favoriteMark"));
    // Nothing else tells the state again: its tooltip is its name.
    await expect(rowHeart).toHaveAccessibleDescription(sameNameOrNone);

    // Opens the same prayer, so the heart there must already be pressed: the state set in the list
    // has to reach the reader.
    await list.getByTestId("pray-row").first().getByRole("button").first().click();
    const reader = screen(page, "/reader");
    const heart = reader.getByRole("button", { name: tr("favoriteMark"), exact: true });
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    // Turns it the other way, so that between them the list and the reader cover both directions
    // of the change.
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await expect(heart).toHaveAccessibleName(tr("favoriteMark"));
    await expect(heart).toHaveAccessibleDescription(sameNameOrNone);
  });

  test("the editor's fields are described only by a warning that is there", async ({ page }) => {
    await startReading(page);
    const notebook = await openNotebook(page);
    await notebook.getByRole("button", { name: tr("addPray") }).click();
    const editor = screen(page, "/add-pray");
    const fields = [editor.getByLabel(tr("prayResource")), editor.getByLabel(tr("prayBodyLabel"))];
    /** The ids a field points at that name no element of the page. */
    const dangling = (field: (typeof fields)[number]) =>
      field.evaluate((element) =>
        (element.getAttribute("aria-describedby") ?? "")
          .split(/\s+/)
          .filter((id) => id !== "" && document.getElementById(id) === null),
      );
    // aria-describedby is a space-separated list of ids. With "a b" and just "a" on the page,
    // `dangling` gives ["b"]; without the attribute it gives []. The description check alone would
    // miss this, since an id that names nothing adds no text.
    for (const field of fields) {
      expect(await dangling(field)).toEqual([]);
      await expect(field).toHaveAccessibleDescription("");
    }
    // An empty save changes nothing of it.
    await editor.getByRole("button", { name: tr("savePray") }).click();
    for (const field of fields) expect(await dangling(field)).toEqual([]);

    // Takes the first of the two fields, the source, whose limit is used for the warning.
    const [source] = fields;
    // One character over the limit is the shortest text that must warn, so this pins the boundary
    // from above.
    await source!.fill("م".repeat(BACKEND_PRAY_LIMITS.source + 1));
    await expect(source!).toHaveAccessibleDescription(new RegExp(tr("fieldTooLongToSend")));
    // Once the text fits, the warning goes, and the field must also drop its reference; otherwise
    // the id would be left pointing at an element no longer there.
    await source!.fill("منبع");
    await expect(source!).toHaveAccessibleDescription("");
    expect(await dangling(source!)).toEqual([]);
  });
});

test.describe("zoom", () => {
  test("the page can be zoomed with two fingers", async ({ page }) => {
    await startReading(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
    // Either setting would keep browsers that honour it from zooming: user-scalable=no, with or
    // without spaces round the sign, or a maximum-scale of whatever value.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    await expect(page.getByTestId("subject-row").first()).toBeVisible();
    await pinch(page, page.getByTestId("home-tab-home"), 80, 240);
    // The bound asks for a clear zoom and not for an exact scale, which depends on how the browser
    // interprets the gesture.
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  });

  test("over the reader's text two fingers step the type and leave the page unzoomed", async ({
    page,
  }) => {
    await startReading(page);
    const reader = await openReader(page, DAWN);
    await pinch(page, reader.getByTestId("pinch-area"), 100, 130);
    // 17.5px is also what one tap on the font size button gives in comfort.spec.ts, so this
    // gesture amounts to a single step.
    await expect(reader.getByTestId("reader-text")).toHaveCSS("font-size", "17.5px");
    // Read after the type size has changed, when the gesture has demonstrably been handled. Read
    // earlier, a scale of 1 might just mean that nothing had happened yet.
    expect(await pageScale(page)).toBe(1);
  });
});

/** What axe finds on the page as it is now, with its best-practice rules, whatever their impact. */
async function axeFindings(page: Page): Promise<string[]> {
  // During a transition colours may be blended and elements half shown, and axe would judge that
  // passing state, above all its contrast.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One string per broken rule, with the selectors of the elements concerned, such as
  // "color-contrast: .title, .hint". A failing comparison then shows what to look at without a
  // separate report.
  return violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

test.describe("an automated accessibility check", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`finds nothing on any screen, sheet or dialog, ${theme}`, async ({ page }) => {
      // One test visits a long chain of screens and runs a full analysis on each, which takes more
      // time than a usual test.
      test.setTimeout(90_000);
      // Findings are gathered instead of asserted at once, so one run reports on all the stops and
      // not just on the first that fails.
      const findings: Record<string, string[]> = {};
      const check = async (name: string) => {
        // The name is the key, so the stops need distinct names: a repeated one would overwrite
        // the earlier result and hide it.
        findings[name] = await axeFindings(page);
      };
      // Put in before the app starts. Being a favourite, the prayer can be opened from the
      // favourites tab near the end of the tour, which leads to the personal reader.
      const [personal] = await addPersonalPrays(page, [
        { text: "مناجات خودم", source: "", favorite: true },
      ]);
      expect(personal).toBeGreaterThan(0);
      await startReading(page, { preferences: { theme_mode: theme } });
      // Waits for real content; an analysis of a home without its rows would find nothing and
      // prove little.
      await expect(page.getByTestId("subject-row").first()).toBeVisible();
      await check("home");
      await showTab(page, "favorites");
      await check("favourites");
      await showTab(page, "more");
      await check("more");
      for (const entry of [
        "settingsTitle",
        "dictionaryTitle",
        "reportTechnicalTitle",
        "aboutApp",
        "contactUs",
      ] as const) {
        await page
          .getByTestId("home-tab-more")
          .getByRole("button", { name: tr(entry) })
          .click();
        // The entries lead to different routes, so the wait is for whatever screen is on top to be
        // another one than home. Without it, axe might still see the menu.
        await expect(page.locator('[data-testid="screen"][data-top]')).not.toHaveAttribute(
          "data-route",
          "/home",
        );
        await check(entry);
        // The dictionary has one more level. Escape brings the tour back to it, so the shared back
        // step below starts from the same place for this entry as for the others.
        if (entry === "dictionaryTitle") {
          await screen(page, "/dictionary").getByTestId("word-row").first().click();
          await expect(screen(page, "/word-detail")).toBeVisible();
          await check("word detail");
          await page.keyboard.press("Escape");
          await expect(screen(page, "/dictionary")).toBeVisible();
        }
        await page
          .locator('[data-testid="screen"][data-top]')
          .getByRole("button", { name: tr("back") })
          .click();
        await expect(screen(page, "/home")).toBeVisible();
      }

      // The menu loop ends on the "more" tab, while the search and the notebook are reached from
      // the home tab.
      await navItem(page, tr("navHome")).click();
      await page.getByRole("button", { name: tr("searchHint") }).click();
      await expect(screen(page, "/search")).toBeVisible();
      await check("search");
      await screen(page, "/search")
        .getByRole("button", { name: tr("back") })
        .click();
      await page.getByRole("button", { name: tr("myPray") }).click();
      await expect(screen(page, "/my-prays")).toBeVisible();
      await check("notebook");
      await screen(page, "/my-prays")
        .getByRole("button", { name: tr("addPray") })
        .click();
      await expect(screen(page, "/add-pray")).toBeVisible();
      await check("editor");
      // Text in the editor is what makes the back control ask, and so what brings up the dialog to
      // be checked.
      await screen(page, "/add-pray").getByLabel(tr("prayBodyLabel")).fill("پروردگارا");
      await screen(page, "/add-pray")
        .getByRole("button", { name: tr("back") })
        .click();
      await expect(page.getByTestId("dialog")).toBeVisible();
      await check("leave editor dialog");
      // Discarding closes the editor as well as the dialog and uncovers the notebook, from which
      // one step back reaches home.
      await page
        .getByTestId("dialog")
        .getByRole("button", { name: tr("discardPray") })
        .click();
      await screen(page, "/my-prays")
        .getByRole("button", { name: tr("back") })
        .click();

      await openCategory(page, DAWN);
      await check("category list");
      await screen(page, "/pray-detail")
        .getByTestId("pray-row")
        .first()
        .getByRole("button")
        .first()
        .click();
      await expect(screen(page, "/reader")).toBeVisible();
      await check("reader");
      await screen(page, "/reader")
        .getByRole("button", { name: tr("reportTypoTitle") })
        .click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
      await check("typo report sheet");
      await page.keyboard.press("Escape");
      // The sheet has to be gone before the reader's back button is clicked, since it lies over
      // that screen.
      await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
      await screen(page, "/reader")
        .getByRole("button", { name: tr("back") })
        .click();
      await screen(page, "/pray-detail")
        .getByRole("button", { name: tr("back") })
        .click();

      const favorites = await showTab(page, "favorites");
      await favorites
        .getByTestId("pray-list-item")
        .filter({ hasText: "مناجات خودم" })
        .getByRole("button")
        .first()
        .click();
      const reader = screen(page, "/reader");
      // Both readers share one route. The delete button marks this one as the personal prayer's,
      // so the wait also ensures that the right variant is checked.
      await expect(reader.getByRole("button", { name: tr("deletePray") })).toBeVisible();
      await check("personal reader");
      // The deletion is not confirmed: the dialog is the last stop, and the test ends with it
      // open.
      await reader.getByRole("button", { name: tr("deletePray") }).click();
      await expect(page.getByTestId("dialog")).toBeVisible();
      await check("delete dialog");

      // Builds the expected value from the names really visited. Findings of { home: [], search:
      // ["label: input"] } are compared with { home: [], search: [] }, so the difference names
      // both the screen and the rule.
      expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    });
  }

  for (const theme of ["light", "dark"] as const) {
    test(`finds nothing on the first start's screen, ${theme}`, async ({ page }) => {
      // Uses `openApp` and not `startReading`, because the latter lands on home and this test
      // needs the onboarding screen that a first start shows.
      await openApp(page, { preferences: { theme_mode: theme } });
      await expect(screen(page, "/onboarding")).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});

test.describe("the automated check on every pictured screen, sheet and dialog", () => {
  for (const theme of THEMES) {
    for (const stop of TOUR) {
      test(`finds nothing on ${stop.name}, ${theme}`, async ({ page }) => {
        // A stop takes the page from its start to its own screen, theme included. The tests
        // therefore do not depend on one another, and a failure names a single stop and theme.
        await stop.reach(page, theme);
        expect(await axeFindings(page)).toEqual([]);
      });
    }
  }
});
