/*
 * Paints on the inpaint page through its touch surface and checks the exported picture pixel by
 * pixel. Both tests start at the tab page and route from there through the hooks on
 * `window.__kyl`; strokes go in as finger touches, while the history length and the exported PNG
 * come back through the hooks. The steps of the painting test build on one another, so the undo
 * and clear checks count on exactly the three strokes drawn before them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { decodePng } from "../../src/test_support/png_pixels";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { fingerStroke, inElement, type Point } from "./support/touch";

type Nav = { routeToPage(name: string, args?: Record<string, unknown>): void; currentRouteName(): string };
type Inpaint = { exportImage(): Promise<string | null>; historyLength(): number };

const ROUTE = "/CREATE_INPAINT_AREA_PAGE";
const BLUE = [33, 150, 243, 255];
const BLACK = [0, 0, 0, 255];

/**
 * Does not wait for the inpaint page to reach the top: without a picture path that page closes
 * again, so the caller decides which route to wait for.
 */
async function openInpaint(page: Page, args?: Record<string, unknown>) {
  await waitForTopRoute(page, "/TabPage");
  // The function runs inside the browser and cannot see `ROUTE`; `evaluate` hands over a single
  // argument, hence the pair.
  await page.evaluate(
    ([route, a]) =>
      (window.__kyl!.navigation as Nav).routeToPage(route as string, a as Record<string, unknown>),
    [ROUTE, args] as const,
  );
}

const historyLength = (page: Page) => page.evaluate(() => (window.__kyl!.inpaint as Inpaint).historyLength());

/**
 * The picture crosses from the browser as base64 text and is decoded on the Node side. A null
 * export would throw in `Buffer.from`, which fails the test there.
 */
async function exported(page: Page) {
  const base64 = await page.evaluate(() => (window.__kyl!.inpaint as Inpaint).exportImage());
  return decodePng(Buffer.from(base64!, "base64"));
}

describe("inpaint area page", () => {
  const browser = useBrowser();

  it("without a picture path shows the error toast and closes", async () => {
    const page = await browser.newPage("/");
    await openInpaint(page);
    await page.getByText("Please contact support.").waitFor();
    await waitForTopRoute(page, "/TabPage");
    expect(await page.evaluate(() => window.__kyl!.toasts)).toContain("Error:\n Please contact support.");
  });

  it("paints strokes with one finger, undoes and clears them, and exports them black on blue", async () => {
    const page = await browser.newPage("/");
    await openInpaint(page, { imageFilePath: "/DOCUMENTS/photo.webp" });
    await waitForTopRoute(page, ROUTE);
    await page.getByRole("heading", { name: "涂抹图片" }).waitFor();
    await page.screenshot({ path: "test-results/inpaint_empty.png" });

    const empty = await exported(page);
    expect([empty.width, empty.height]).toEqual([200, 300]);
    // Two opposite corners and the middle; in a picture of 200 by 300, (199, 299) is the last
    // pixel.
    for (const [x, y] of [
      [0, 0],
      [199, 299],
      [100, 150],
    ])
      expect(empty.rgba(x, y)).toEqual(BLUE);

    const surface = page.locator('[data-image-painter="surface"]');
    // The same numbers serve for finger and picture: a move to (50, 70) is checked at exported
    // pixel (50, 70).
    const stroke = async (points: Point[]) => fingerStroke(page, await inElement(surface, points));

    // A tap leaves no stroke.
    await stroke([{ x: 100, y: 200 }]);
    expect(await historyLength(page)).toBe(0);

    // One movement: a dot where the finger moved to.
    await stroke([
      { x: 40, y: 60 },
      { x: 50, y: 70 },
    ]);
    await stroke([
      { x: 20, y: 150 },
      { x: 60, y: 150 },
      { x: 120, y: 150 },
      { x: 180, y: 150 },
    ]);
    // Again a single movement, so only a dot at (100, 260) is expected and (100, 230), halfway
    // there, stays blue.
    await stroke([
      { x: 100, y: 200 },
      { x: 100, y: 260 },
    ]);
    expect(await historyLength(page)).toBe(3);
    await page.screenshot({ path: "test-results/inpaint_strokes.png" });

    const drawn = await exported(page);
    expect(drawn.rgba(50, 70)).toEqual(BLACK);
    // Blue four pixels beside the dot's centre bounds the brush width, as does the check five
    // pixels below the line.
    expect(drawn.rgba(54, 70)).toEqual(BLUE);
    expect(drawn.rgba(40, 60)).toEqual(BLUE);
    // The touch's first point is no part of the stroke: it starts at the first movement.
    for (const x of [60, 90, 150, 180]) expect(drawn.rgba(x, 150)).toEqual(BLACK);
    expect(drawn.rgba(90, 155)).toEqual(BLUE);
    expect(drawn.rgba(100, 260)).toEqual(BLACK);
    expect(drawn.rgba(100, 230)).toEqual(BLUE);

    // Two undos take back the dot at (100, 260) and then the line at y 150, which leaves 3 - 2 = 1
    // stroke.
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByRole("button", { name: "Undo" }).click();
    expect(await historyLength(page)).toBe(1);
    const afterUndo = await exported(page);
    expect(afterUndo.rgba(50, 70)).toEqual(BLACK);
    expect(afterUndo.rgba(90, 150)).toEqual(BLUE);

    await page.getByRole("button", { name: "Clear All Progress" }).click();
    expect(await historyLength(page)).toBe(0);
    // The check mark exports and nothing else happens: the page stays. One more export through the same
    // call comes back after the check mark's own.
    await page.getByRole("button", { name: "SAVE" }).click();
    expect((await exported(page)).rgba(90, 150)).toEqual(BLUE);
    expect(await page.evaluate(() => (window.__kyl!.navigation as Nav).currentRouteName())).toBe(ROUTE);
    await waitForTopRoute(page, ROUTE);
  });
});
