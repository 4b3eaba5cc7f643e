import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FIVE_TAB_ITEMS, PLUS_ITEM } from "./tab_page_widget";

const IMAGES = join(__dirname, "../../../public/assets/images");
const PNG_SIGNATURE = "89504e470d0a1a0a";

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the tab bar's pictures", () => {
  // Drawn on every start before the first tap: a raster picture is decoded off the main thread, where an
  // SVG builds a document of its own. Three pixels to the point; the editions draw the labelled icons at
  // most 25 points, the "+" 42 points wide.
  it.each(FIVE_TAB_ITEMS.map((item) => [item.id, item.icon, item === PLUS_ITEM ? 126 : 75] as const))(
    "%s (%s) is a PNG sharp on the phone",
    (_id, icon, minWidth) => {
      expect(icon).toMatch(/\.png$/);
      const bytes = readFileSync(join(IMAGES, icon));
      expect(bytes.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
      expect(pngSize(bytes).width).toBeGreaterThanOrEqual(minWidth);
    },
  );
});
