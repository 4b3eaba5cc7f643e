// Draws the app's raster pictures from their vector drawings. Run with `npm run gen:pictures` after
// changing a drawing; it needs the chromium that the browser tests use.
//
// The tab bar's icons are drawn on every start before anything else can be tapped. As SVG each picture
// is a document of its own, built on the main thread (some 13 ms apiece on a slow phone); a PNG is
// decoded off it.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = fileURLToPath(new URL("..", import.meta.url));
const OUT = "public/assets/images";

interface Picture {
  name: string;
  source: string;
  /** Pixels: the largest size the app draws it at, on a screen of three pixels to the point. */
  width: number;
  height: number;
}

const PICTURES: Picture[] = [
  { name: "tab_home", source: "art/icons/tab_home.svg", width: 96, height: 96 },
  { name: "tab_square", source: "art/icons/tab_square.svg", width: 96, height: 96 },
  { name: "tab_swap", source: `${OUT}/tab_swap.svg`, width: 96, height: 96 },
  { name: "tab_my", source: "art/icons/tab_my.svg", width: 96, height: 96 },
  { name: "tab_add", source: "art/icons/tab_add.svg", width: 126, height: 90 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of PICTURES) {
    const svg = readFileSync(join(root, p.source), "utf8").replace(
      "<svg ",
      `<svg width="${p.width}" height="${p.height}" `,
    );
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(join(root, OUT, `${p.name}.png`), png);
    console.log(`wrote ${OUT}/${p.name}.png (${png.length} bytes)`);
  }
} finally {
  await browser.close();
}
