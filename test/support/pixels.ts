import type { Locator, Page } from "@playwright/test";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A screenshot's pixels, one CSS pixel each, addressed from the clip's top left. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** Red, green and blue at a point. */
  rgb(x: number, y: number): [number, number, number];
}

/** What the page shows inside `clip`, as pixels; the screenshot is decoded by the page's own canvas. */
export async function capturePixels(page: Page, clip: Box): Promise<Pixels> {
  const rounded = {
    x: Math.floor(clip.x),
    y: Math.floor(clip.y),
    width: Math.ceil(clip.width),
    height: Math.ceil(clip.height),
  };
  const png = await page.screenshot({ clip: rounded, scale: "css", animations: "disabled" });
  const data = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, image.width, image.height).data);
  }, png.toString("base64"));
  const { width, height } = rounded;
  return {
    width,
    height,
    rgb(x, y) {
      const at = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
    },
  };
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the element is not laid out");
  return box;
}

/** Largest difference of one channel between two colours. */
export const colorDistance = (a: readonly number[], b: readonly number[]): number =>
  Math.max(...a.map((value, index) => Math.abs(value - (b[index] ?? 0))));

/**
 * The rows of `pixels` that hold ink: a pixel that differs from the colour
 * at the top left corner by more than `threshold` in some channel.
 */
export function inkRows(pixels: Pixels, threshold = 60): { top: number; bottom: number } {
  const background = pixels.rgb(1, 1);
  let top = -1;
  let bottom = -1;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (colorDistance(pixels.rgb(x, y), background) > threshold) {
        if (top < 0) top = y;
        bottom = y + 1;
        break;
      }
    }
  }
  if (top < 0) throw new Error("no ink found");
  return { top, bottom };
}
