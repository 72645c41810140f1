import type { Locator } from "@playwright/test";

/** A piece of a row: a text, an icon or a control. */
export interface Part {
  name: string;
  at(row: Locator): Locator;
  /** Measured by its box, as a control is; otherwise by the ink of its text or contents. */
  box?: boolean;
}

/**
 * A line of a row as right to left lays it out: `start` from the right edge
 * inwards, `end` from the left edge inwards.
 */
export interface RowLayout {
  row: Locator;
  start: readonly Part[];
  end?: readonly Part[];
}

/** How far the first part may keep from its edge: a row's padding, never a column's width. */
const EDGE = 32;

interface Span {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where a part is drawn: its box, or the ink of its text or contents within
 * its box (lines cut off below a clamp are not drawn), its box when it has none.
 */
async function drawnSpan(part: Locator, byBox = true): Promise<Span> {
  return part.evaluate((element, byBox) => {
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    const ink = range.getBoundingClientRect();
    if (byBox || ink.width === 0 || ink.height === 0) {
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }
    return {
      left: Math.max(ink.left, box.left),
      right: Math.min(ink.right, box.right),
      top: Math.max(ink.top, box.top),
      bottom: Math.min(ink.bottom, box.bottom),
    };
  }, byBox);
}

const round = (value: number) => Math.round(value);
const sharesLine = (a: Span, b: Span) => a.top < b.bottom && b.top < a.bottom;

/** What is out of place in one line of a row, in words; empty when it is laid out right to left. */
export async function misplaced(what: string, layout: RowLayout): Promise<string[]> {
  const row = await drawnSpan(layout.row);
  const faults: string[] = [];
  const measure = async (parts: readonly Part[]) =>
    Promise.all(
      parts.map(async (part) => ({
        name: part.name,
        span: await drawnSpan(part.at(layout.row), part.box ?? false),
      })),
    );
  const start = await measure(layout.start);
  const end = await measure(layout.end ?? []);

  const [first, ...inward] = start;
  if (first && row.right - first.span.right > EDGE) {
    faults.push(
      `${what}: ${first.name} ends ${round(row.right - first.span.right)} px from the right edge`,
    );
  }
  inward.forEach(({ name, span }, i) => {
    const outer = start[i]!;
    if (span.right > outer.span.left + 1)
      faults.push(`${what}: ${name} is not left of ${outer.name}`);
  });
  const [last, ...inwardFromEnd] = end;
  if (last && last.span.left - row.left > EDGE) {
    faults.push(
      `${what}: ${last.name} starts ${round(last.span.left - row.left)} px from the left edge`,
    );
  }
  inwardFromEnd.forEach(({ name, span }, i) => {
    const outer = end[i]!;
    if (span.left < outer.span.right - 1)
      faults.push(`${what}: ${name} is not right of ${outer.name}`);
  });
  for (const a of start) {
    for (const b of end) {
      if (sharesLine(a.span, b.span) && a.span.left < b.span.right - 1) {
        faults.push(`${what}: ${a.name} is not right of ${b.name}`);
      }
    }
  }
  return faults;
}
