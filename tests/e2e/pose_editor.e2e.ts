/*
 * Touches the pose editor's canvas as a finger would and checks selection, dragging and the saved
 * PNG. Touch points are given relative to the canvas, in the same logical pixels that the
 * coordinate label shows, so a test can compare the two directly. The label exists only while a
 * keypoint is selected, which makes its count the test for "nothing selected". The saved file is
 * read back through the app's file hook and decoded to pixels.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { decodePng } from "../../src/test_support/png_pixels";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { fingerStroke, inElement, type Point } from "./support/touch";

type Nav = { routeToPage(name: string): void };
type Files = { directoryPath(d: string): Promise<string>; readBase64(path: string): Promise<string> };

const ROUTE = "/POSE_EDITOR_PAGE";

async function openPoseEditor(page: Page) {
  await waitForTopRoute(page, "/TabPage");
  // The callback runs in the browser and cannot see this module's constants, so the route goes in
  // as an argument.
  await page.evaluate((route) => (window.__kyl!.navigation as Nav).routeToPage(route), ROUTE);
  await waitForTopRoute(page, ROUTE);
  const canvas = page.locator("[data-pose-canvas]");
  const touch = async (points: Point[]) => fingerStroke(page, await inElement(canvas, points));
  const coordinates = page.locator("[data-pose-coordinates]");
  return { canvas, touch, coordinates };
}

async function savedPicture(page: Page) {
  // Null stands for "not there yet", whether the hook is missing or the read fails, so polling
  // goes on until the save has written the file.
  const read = () =>
    page.evaluate(async () => {
      const files = window.__kyl?.files as Files | undefined;
      if (!files) return null;
      return files.readBase64(`${await files.directoryPath("temporary")}/pose_image.png`).catch(() => null);
    });
  await expect.poll(read).not.toBeNull();
  return decodePng(Buffer.from((await read())!, "base64"));
}

describe("pose editor", () => {
  const browser = useBrowser();

  it("selects the nearest keypoint by index on touch and lets go of it far from all", async () => {
    const page = await browser.newPage("/");
    const { touch, coordinates } = await openPoseEditor(page);
    await page.getByRole("heading", { name: "Pose Editor" }).waitFor();

    // Within reach of the right eye and the nose: the nose wins, and a tap keeps it selected.
    await touch([{ x: 207, y: 70 }]);
    // The tap lands about 12 pixels off, at (207, 70), yet the label gives the keypoint's own
    // place: selecting does not move it.
    await expect.poll(() => coordinates.textContent()).toBe("(200.0, 80.0)");
    const box = (await coordinates.boundingBox())!;
    const canvasBox = (await page.locator("[data-pose-canvas]").boundingBox())!;
    // The label's corner sits 10 pixels right of the keypoint at the same height: 200 + 10 = 210,
    // and 80.
    expect([box.x - canvasBox.x, box.y - canvasBox.y]).toEqual([210, 80]);
    await page.screenshot({ path: "test-results/pose_selected.png" });

    // Far from every keypoint: the selection clears and the drag that follows moves nothing.
    await touch([
      { x: 30, y: 700 },
      { x: 200, y: 80 },
      { x: 260, y: 100 },
    ]);
    // The stroke passes right over the nose at (200, 80) without picking it up, because the first
    // touch decides the selection. The next tap shows the nose has not moved.
    expect(await coordinates.count()).toBe(0);
    await touch([{ x: 200, y: 80 }]);
    await expect.poll(() => coordinates.textContent()).toBe("(200.0, 80.0)");
  });

  it("drags a keypoint with one finger and lets go at the end of the drag", async () => {
    const page = await browser.newPage("/");
    const { touch, coordinates } = await openPoseEditor(page);
    await touch([
      { x: 310, y: 280 },
      { x: 320, y: 300 },
      { x: 340, y: 330 },
    ]);
    // Unlike a tap, a finished drag leaves nothing selected, so a new tap is needed to read where
    // the keypoint went.
    expect(await coordinates.count()).toBe(0);
    await touch([{ x: 340, y: 330 }]);
    await expect.poll(() => coordinates.textContent()).toBe("(340.0, 330.0)");
    await page.screenshot({ path: "test-results/pose_dragged.png" });
  });

  it("saves the figure at three pixels per logical pixel, transparent, in the limb and keypoint colours", async () => {
    const page = await browser.newPage("/");
    const { canvas, touch } = await openPoseEditor(page);
    // A selected keypoint's coordinates are not part of the picture.
    await touch([{ x: 200, y: 140 }]);
    await page.getByRole("button", { name: "SAVE" }).click();
    const png = await savedPicture(page);
    const box = (await canvas.boundingBox())!;
    // A fractional height is rounded up after scaling: 600.5 logical pixels would give 1802 rows,
    // not 1801.
    expect([png.width, png.height]).toEqual([393 * 3, Math.ceil(box.height * 3)]);
    expect(png.rgba(0, 0)[3]).toBe(0);
    // Where the coordinate text "(200.0, 140.0)" is drawn on screen, the picture is empty.
    expect(png.rgba(240 * 3, 147 * 3)[3]).toBe(0);
    expect(png.rgba(200 * 3, 80 * 3)).toEqual([255, 0, 0, 255]);
    expect(png.rgba(200 * 3, 140 * 3)).toEqual([255, 85, 0, 255]);
    // From here the samples lie on limbs, whose channels are 0.6 of a full colour: 255 gives 153
    // and 85 gives 51. Alpha stays 255, so the limbs are darker, not see-through.
    expect(png.rgba(225 * 3, 140 * 3)).toEqual([153, 0, 0, 255]);
    expect(png.rgba(230 * 3, 220 * 3)).toEqual([0, 153, 0, 255]);
    expect(png.rgba(160 * 3, 510 * 3)).toEqual([0, 51, 153, 255]);
    await waitForTopRoute(page, ROUTE);
  });
});
