import type { CDPSession, Locator, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The middle of the `occurrence`-th `word` of the reader's text on screen,
 * found through a DOM range, as a finger would aim at it.
 */
export async function wordPoint(text: Locator, word: string, occurrence = 0): Promise<Point> {
  const point = await text.evaluate(
    (root, [word, occurrence]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? "";
        for (let at = value.indexOf(word); at >= 0; at = value.indexOf(word, at + 1)) {
          if (seen++ < occurrence) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const box = range.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
      return null;
    },
    [word, occurrence] as const,
  );
  if (!point) throw new Error(`no "${word}" in the text`);
  return point;
}

async function touch(page: Page, run: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/** One finger down at `point` and, after `holdMs`, up again: a tap, or a long press. */
export async function touchAt(page: Page, point: Point, holdMs = 60): Promise<void> {
  await touch(page, async (cdp) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForTimeout(holdMs);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });
}

/** One finger from `from` straight up by `distance` pixels, in small moves. */
export async function swipeUp(page: Page, from: Point, distance: number): Promise<void> {
  await touch(page, async (cdp) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let moved = 20; moved <= distance; moved += 20) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from.x, y: from.y - moved }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });
}

/**
 * A finger held on `point` for `holdMs`, through the browser's own touch
 * emulation (a mouse press turned into a touch), whose gesture detector
 * turns a held touch into a long press: text selection, the context menu.
 * Touches sent with `Input.dispatchTouchEvent` never become one. The
 * press and release are not awaited: their answers come only once the
 * gesture has ended.
 */
export async function longPress(page: Page, point: Point, holdMs = 1000): Promise<void> {
  await touch(page, async (cdp) => {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
    await cdp.send("Emulation.setEmitTouchEventsForMouse", {
      enabled: true,
      configuration: "mobile",
    });
    const mouse = (type: "mousePressed" | "mouseReleased") =>
      cdp
        .send("Input.dispatchMouseEvent", { type, ...point, button: "left", clickCount: 1 })
        .catch(() => undefined);
    const released = page.evaluate(
      () => new Promise((resolve) => addEventListener("pointerup", resolve, { once: true })),
    );
    void mouse("mousePressed");
    await page.waitForTimeout(holdMs);
    void mouse("mouseReleased");
    await released;
    await cdp.send("Emulation.setEmitTouchEventsForMouse", { enabled: false });
  });
}

/** Two fingers: one held still on `point`, the other moved away from it from `from` to `to` pixels. */
export async function pinchFrom(page: Page, point: Point, from: number, to: number): Promise<void> {
  await touch(page, async (cdp) => {
    const fingers = (distance: number) => [
      { ...point, id: 0 },
      { x: point.x - distance, y: point.y, id: 1 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
    for (let step = 1; step <= 8; step++) {
      const distance = from + ((to - from) * step) / 8;
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: fingers(distance),
      });
    }
    // The still finger lifts first: alone then, its lift must still be no tap.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [fingers(to)[1]!],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });
}
