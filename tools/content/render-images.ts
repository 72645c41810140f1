// Writes the pictures of content/images/ to public/assets/images/: the intro's
// pictures and the logo as compact SVG, the install icons drawn from the logo as PNG.
// Usage: npx tsx tools/content/render-images.ts
import { readdir, readFile, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";

const SOURCE_DIR = "content/images";
const OUTPUT_DIR = "public/assets/images";
const FONT = "node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2";
const LOGO = "teravel_logo.svg";
/** Lossy, at a quality where the flat colours and the letters' edges keep their look. */
const WEBP_QUALITY = 0.9;
/** The light scheme's surface, behind the drawing of an opaque icon. */
const ICON_BACKGROUND = "#F4FBF8";
/** An opaque icon's drawing stays inside the central circle of 80 % that every mask keeps. */
const OPAQUE_SCALE = 0.8;

/**
 * The install icons, drawn from the logo. The opaque ones fill their square:
 * the maskable one, and Apple's home-screen icon, which a system would
 * otherwise put on a black square.
 */
const ICONS = [
  { name: "app_icon_192", size: 192, opaque: false },
  { name: "app_icon_512", size: 512, opaque: false },
  { name: "app_icon_maskable_512", size: 512, opaque: true },
  { name: "apple_touch_icon_180", size: 180, opaque: true },
] as const;

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(width), height: Number(height) };
}

/** The source as the app ships it: without the spaces that only serve the source's reader. */
function compactSvg(svg: string): string {
  return `${svg
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .replace(/ ?(\/?>) ?/g, "$1")
    .trim()}\n`;
}

/** The logo at `size`; an opaque icon is full-bleed on the surface, its drawing scaled in. */
function iconSvg(logo: string, size: number, opaque: boolean): string {
  const viewBox = /viewBox="([^"]+)"/.exec(logo)?.[1];
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(logo)?.[1];
  if (!viewBox || !inner) throw new Error(`${LOGO}: expected a viewBox and a body`);
  const [, , width = 0] = viewBox.split(/\s+/).map(Number);
  const offset = (width * (1 - OPAQUE_SCALE)) / 2;
  const body = opaque
    ? `<rect width="${width}" height="${width}" fill="${ICON_BACKGROUND}"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${OPAQUE_SCALE})">${inner}</g>`
    : inner;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

async function main(): Promise<void> {
  // The page is about:blank, so the font is inlined rather than loaded from a file address.
  const font = (await readFile(FONT)).toString("base64");
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    /** The picture drawn in the page with the text face, as PNG bytes. */
    const render = async (svg: string, file: string): Promise<Buffer> => {
      const { width, height } = sizeOf(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>
          @font-face { font-family: "Vazirmatn"; font-weight: 100 900; src: url(data:font/woff2;base64,${font}) format("woff2"); }
          html, body { margin: 0; background: transparent; }
          svg { display: block; }
        </style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return page.locator("svg").screenshot({ omitBackground: true });
    };
    const files = (await readdir(SOURCE_DIR)).filter((name) => name.endsWith(".svg")).sort();
    for (const name of files) {
      const source = await readFile(join(SOURCE_DIR, name), "utf8");
      // A picture as an image file sees no web font: one with text ships drawn, as WebP.
      if (/<text[\s>]/.test(source)) {
        const png = await render(source, name);
        const webp = await page.evaluate(
          async ([base64, quality]) => {
            const image = new Image();
            image.src = `data:image/png;base64,${base64}`;
            await image.decode();
            const canvas = document.createElement("canvas");
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            canvas.getContext("2d")?.drawImage(image, 0, 0);
            return canvas.toDataURL("image/webp", quality).split(",")[1] ?? "";
          },
          [png.toString("base64"), WEBP_QUALITY] as const,
        );
        const out = join(OUTPUT_DIR, `${basename(name, ".svg")}.webp`);
        await writeFile(out, Buffer.from(webp, "base64"));
        console.log(`images: ${out} (${Buffer.from(webp, "base64").length} bytes)`);
        continue;
      }
      const out = join(OUTPUT_DIR, name);
      const svg = compactSvg(source);
      await writeFile(out, svg);
      console.log(`images: ${out} (${svg.length} bytes)`);
    }
    const logo = await readFile(join(SOURCE_DIR, LOGO), "utf8");
    for (const { name, size, opaque } of ICONS) {
      const out = join(OUTPUT_DIR, `${name}.png`);
      await writeFile(out, await render(iconSvg(logo, size, opaque), `${LOGO} as ${name}`));
      console.log(`images: ${out} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
