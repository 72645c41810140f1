// Renders the SVG sources in content/images/ to PNG in public/assets/images/.
// Usage: npx tsx tools/content/render-images.ts
import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { chromium } from "playwright-core";

const SOURCE_DIR = "content/images";
const OUTPUT_DIR = "public/assets/images";
const FONT = "node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2";

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(width), height: Number(height) };
}

async function main(): Promise<void> {
  // The page is about:blank, so the font is inlined rather than loaded from a file address.
  const font = (await readFile(FONT)).toString("base64");
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const files = (await readdir(SOURCE_DIR)).filter((name) => name.endsWith(".svg")).sort();
    for (const name of files) {
      const file = join(SOURCE_DIR, name);
      const svg = await readFile(file, "utf8");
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
      const out = join(OUTPUT_DIR, `${basename(name, ".svg")}.png`);
      await page.locator("svg").screenshot({ path: out, omitBackground: true });
      console.log(`images: ${out} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
