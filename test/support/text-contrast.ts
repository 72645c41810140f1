import type { Locator } from "@playwright/test";

/** One text as drawn: its content, where it sits, and its contrast against what lies under it. */
export interface MeasuredText {
  text: string;
  selector: string;
  /** The colours as composited on screen, `rgb(r, g, b)`. */
  color: string;
  background: string;
  ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  required: number;
}

/**
 * Every visible text inside `scope` (text nodes, and the value or placeholder
 * of a field), with its contrast ratio computed from the rendered colours:
 * the text's colour over the background colours of its ancestors (and of
 * their ::before and ::after drawn behind it), each composited with its
 * alpha, every ancestor's opacity applied to what it paints. Texts of
 * disabled controls are left out, as the contrast rule does.
 */
export function measureTextContrast(scope: Locator): Promise<MeasuredText[]> {
  return scope.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (!probe) throw new Error("no 2d canvas");

    /** Any CSS colour as premultiplied red, green, blue and alpha in 0..1. */
    const premultiplied = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = "#0000";
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = probe.getImageData(0, 0, 1, 1).data;
      const alpha = a / 255;
      return [(r / 255) * alpha, (g / 255) * alpha, (b / 255) * alpha, alpha];
    };
    const over = (top: Rgba, under: Rgba): Rgba =>
      top.map((channel, i) => channel + (under[i] ?? 0) * (1 - top[3])) as Rgba;
    const faded = (color: Rgba, opacity: number): Rgba =>
      color.map((channel) => channel * opacity) as Rgba;

    /**
     * A box's own paint under its content: its background, then the
     * backgrounds of its ::before and ::after where they are at least as
     * large as the text (a highlight drawn behind a label, not a corner mark).
     */
    const paintOf = (node: Element, style: CSSStyleDeclaration, extent: DOMRect): Rgba => {
      let paint = premultiplied(style.backgroundColor);
      for (const pseudo of ["::before", "::after"]) {
        const decoration = getComputedStyle(node, pseudo);
        if (decoration.content === "none" || decoration.content === "normal") continue;
        const covers =
          Number.parseFloat(decoration.width) >= extent.width &&
          Number.parseFloat(decoration.height) >= extent.height;
        if (!covers) continue;
        const own = premultiplied(decoration.backgroundColor);
        paint = over(faded(own, Number(decoration.opacity)), paint);
      }
      return paint;
    };

    /** What one point of `color` painted inside `element` shows on screen, and what shows without it. */
    const composite = (
      element: Element,
      color: string,
      extent: DOMRect,
    ): { fg: Rgba; bg: Rgba; opacity: number } => {
      let fg = premultiplied(color);
      let bg: Rgba = [0, 0, 0, 0];
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const paint = paintOf(node, style, extent);
        const nodeOpacity = Number(style.opacity);
        fg = faded(over(fg, paint), nodeOpacity);
        bg = faded(over(bg, paint), nodeOpacity);
        opacity *= nodeOpacity;
      }
      const canvas: Rgba = [1, 1, 1, 1];
      return { fg: over(fg, canvas), bg: over(bg, canvas), opacity };
    };

    const luminance = ([r, g, b]: Rgba): number => {
      const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const contrast = (a: Rgba, b: Rgba): number => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${[r, g, b].map((c) => Math.round(c * 255)).join(", ")})`;

    /** Whether some part of these boxes is on screen, inside every box that clips it. */
    const shows = (element: Element, boxes: DOMRectList | DOMRect[]): boolean => {
      const clips: DOMRect[] = [new DOMRect(0, 0, innerWidth, innerHeight)];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          style.overflowX !== "visible" ||
          style.overflowY !== "visible" ||
          style.clipPath !== "none"
        ) {
          clips.push(node.getBoundingClientRect());
        }
      }
      return [...boxes].some((box) => {
        const left = Math.max(box.left, ...clips.map((clip) => clip.left));
        const right = Math.min(box.right, ...clips.map((clip) => clip.right));
        const top = Math.max(box.top, ...clips.map((clip) => clip.top));
        const bottom = Math.min(box.bottom, ...clips.map((clip) => clip.bottom));
        return right - left >= 2 && bottom - top >= 2;
      });
    };

    const selectorOf = (element: Element): string => {
      const parts: string[] = [];
      for (let node: Element | null = element; node && node !== root.parentElement; ) {
        const testId = node.getAttribute("data-testid");
        const classes = [...node.classList]
          .slice(0, 2)
          .map((name) => `.${name}`)
          .join("");
        parts.unshift(
          node.tagName.toLowerCase() + (testId ? `[data-testid="${testId}"]` : classes),
        );
        if (parts.length === 3) break;
        node = node.parentElement;
      }
      return parts.join(" > ");
    };

    const measured: MeasuredText[] = [];
    const measure = (element: Element, text: string, color: string, extent: DOMRect): void => {
      if (element.closest(':disabled, [aria-disabled="true"]')) return;
      const { fg, bg, opacity } = composite(element, color, extent);
      if (opacity === 0) return;
      const style = getComputedStyle(element);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      measured.push({
        text: text.trim().replace(/\s+/g, " ").slice(0, 60),
        selector: selectorOf(element),
        color: css(fg),
        background: css(bg),
        ratio: Math.round(contrast(fg, bg) * 100) / 100,
        required: large ? 3 : 4.5,
      });
    };

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? "";
      if (
        !element ||
        text.trim() === "" ||
        !element.checkVisibility({ visibilityProperty: true })
      ) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      if (!shows(element, range.getClientRects())) continue;
      const style = getComputedStyle(element);
      measure(
        element,
        text,
        style.webkitTextFillColor || style.color,
        range.getBoundingClientRect(),
      );
    }
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input:not([type=checkbox]):not([type=radio]), textarea",
    )) {
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      const box = field.getBoundingClientRect();
      if (!shows(field, [box])) continue;
      if (field.value !== "") measure(field, field.value, getComputedStyle(field).color, box);
      else if (field.placeholder !== "") {
        measure(field, field.placeholder, getComputedStyle(field, "::placeholder").color, box);
      }
    }
    return measured;
  });
}

/** The texts below their required ratio, each named by its content and where it sits. */
export const tooFaint = (texts: readonly MeasuredText[]): string[] =>
  texts
    .filter((text) => text.ratio < text.required)
    .map(
      (text) =>
        `"${text.text}" at ${text.selector}: ${text.ratio}:1 (${text.color} on ${text.background}), needs ${text.required}:1`,
    );
