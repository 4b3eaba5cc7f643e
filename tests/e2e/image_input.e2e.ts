/*
 * Walks the path a photo takes into a tool run: chosen or sampled on the select page, framed on
 * the crop or outpaint page, then sent with the run or placed in the upload box. Each test starts
 * the app, opens a tool by its number and waits for the expected top route before touching the
 * page. Results are checked at the far end, in stored names, the decoded size of the sent picture
 * or the run's parameters, so the expected numbers depend on the size of the photo made for that
 * test.
 */
import { loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routeStack, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import {
  openTool,
  photoPng,
  pickPhoto,
  RESULT_PAGE,
  runWithInputImage,
  started,
  toolPages,
} from "./support/tool_runs";

const SELECT = "/SelectImagePage";
const CROP = "/CropImagePage";
const OUTPAINT = "/EnlargeImageRatioPage";
/**
 * The numbers go to openTool to choose the tool, and a started run is expected to carry the same
 * number as its toolType.
 */
const TOOL = { enlarge: 4, anime2Real: 5, real2Anime3D: 6, swapFace: 9 };

/**
 * A key that was never written reads as an empty list, the same as one whose last photo was
 * deleted.
 */
const storedRecent = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.keyRecentPhotoPathList") ?? "[]"));

/**
 * Decodes the bytes that were sent, so the size is the picture's real one and not a figure the app
 * reports about it.
 */
async function pictureSize(base64: string): Promise<[number, number]> {
  const image = await loadImage(Buffer.from(base64, "base64"));
  return [image.width, image.height];
}

/** The crop frame's width divided by its height, as drawn. */
const frameRatio = (page: Page) =>
  page.locator(".reactEasyCrop_CropArea").evaluate((el) => {
    // The bounding box is taken after layout and transforms; a ratio is unaffected by the scale at
    // which the page draws the frame.
    const box = el.getBoundingClientRect();
    return box.width / box.height;
  });

describe("select image", () => {
  const browser = useBrowser();

  it.each([
    [TOOL.real2Anime3D, "sample_real_girl_rect_"],
    [TOOL.swapFace, "swap_face_"],
    [TOOL.enlarge, "sample_anime_girl_rect_"],
  ])("tool %d shows its own samples", async (type, prefix) => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, type, SELECT);
    const samples = page.locator("[data-sample-image]");
    // evaluateAll does not wait for elements. Without this poll the loop below could run over an
    // empty list and pass without checking a sample.
    await expect.poll(() => samples.count()).toBeGreaterThan(1);
    for (const path of await samples.evaluateAll((els) =>
      els.map((e) => e.getAttribute("data-sample-image")),
    ))
      expect(path).toContain(prefix);
  });

  it("keeps a picked photo among the recent photos, goes on from it and deletes it after asking", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, TOOL.real2Anime3D, SELECT);
    await page.getByRole("heading", { name: "3D Cartoon" }).waitFor();
    await pickPhoto(page, "GALLERY", "holiday.png", photoPng(900, 600));
    await waitForTopRoute(page, CROP);
    // The crop page has taken the select page's place in the stack, which is why Return leads
    // straight to the tab page.
    expect(await routeStack(page)).toEqual(["/TabPage", CROP]);
    await page.getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, "/TabPage");

    await openTool(page, TOOL.real2Anime3D, SELECT);
    // The exact match matters: the tile's delete button is named "Delete Photo holiday.png" and
    // would match a loose search too.
    const tile = page.getByRole("button", { name: "holiday.png", exact: true });
    await tile.waitFor();
    expect(await storedRecent(page)).toEqual(["holiday.png"]);
    await page.screenshot({ path: "test-results/select_image_recent.png" });
    await tile.click();
    await waitForTopRoute(page, CROP);
    await page.getByRole("button", { name: "Return" }).click();

    // A long press asks, as the tile's close button does; cancelling keeps the photo.
    await openTool(page, TOOL.real2Anime3D, SELECT);
    await tile.waitFor();
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the dialog appears, so the press lasts as long as the app needs
    // without a fixed delay.
    await page.mouse.down();
    const dialog = page.getByRole("alertdialog", { name: "Delete Photo" });
    await dialog.waitFor();
    await page.mouse.up();
    await dialog.getByRole("button", { name: "CANCEL" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await tile.count()).toBe(1);
    // The dialog locator above is looked up anew at each use, so it also finds the second dialog
    // opened here.
    await page.getByRole("button", { name: "Delete Photo holiday.png" }).click();
    await dialog.getByText("Are you sure you want to delete this photo?").waitFor();
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    await tile.waitFor({ state: "detached" });
    // Polled because the stored list may be updated after the tile has left the page.
    await expect.poll(() => storedRecent(page)).toEqual([]);
    await waitForTopRoute(page, SELECT);
  });

  it("goes on from a sample, downloaded from the image bucket", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, TOOL.anime2Real, SELECT);
    await page.getByRole("button", { name: "Sample 2" }).click();
    await waitForTopRoute(page, CROP);
    // The cropper draws its frame only once the picture has loaded, so this also shows that the
    // sample arrived.
    await page.locator(".reactEasyCrop_CropArea").waitFor();
  });

  it("a cancelled pick closes the loading overlay and leaves the page as it was", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, TOOL.anime2Real, SELECT);
    // The wait is set up before the click; a chooser that opened in between would otherwise go
    // unnoticed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "GALLERY" }).click();
    // An empty file list stands for a user who closes the chooser without picking a photo.
    await (await chooser).setFiles([]);
    await page.locator('[role="progressbar"]').waitFor({ state: "detached" });
    await waitForTopRoute(page, SELECT);
    expect(await storedRecent(page)).toEqual([]);
  });
});

describe("crop", () => {
  const browser = useBrowser();

  it("frames each ratio, and Use puts the cut photo at full resolution into the upload box", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await toolPages(page, (t) => t.openUploadBoxPicker());
    await waitForTopRoute(page, SELECT);
    await page.getByRole("heading", { name: "Upload Image" }).waitFor();
    expect(await page.locator("[data-select-header]").getAttribute("data-select-header")).toBe("placeholder");
    await page.screenshot({ path: "test-results/select_image_upload.png" });
    await pickPhoto(page, "CAMERA", "wide.png", photoPng(1600, 1200, "#c2185b"));
    await waitForTopRoute(page, CROP);
    await page.locator(".reactEasyCrop_CropArea").waitFor();
    expect(await page.getByRole("button", { name: "1:1", exact: true }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // Opened for the upload box, the crop page offers Use, which hands the photo back, and no
    // button to start a run.
    expect(await page.getByRole("button", { name: "GENERATE" }).count()).toBe(0);

    // Each chip is 30 pixels times its ratio wide: 9:16 gives 30 x 0.5625 = 16.875, and 4:3 gives
    // 40.
    for (const [label, ratio, chipWidth] of [
      ["1:1", 1, 30],
      ["3:4", 0.75, 22.5],
      ["9:16", 0.5625, 16.875],
      ["4:5", 0.8, 24],
      ["5:4", 1.25, 37.5],
      ["4:3", 4 / 3, 40],
    ] as const) {
      await page.getByRole("button", { name: label, exact: true }).click();
      // The frame is redrawn some time after the click, hence the poll. Two digits means a
      // difference below 0.005, enough to tell 0.75 from 0.8.
      await expect.poll(() => frameRatio(page)).toBeCloseTo(ratio, 2);
      const chip = page.locator(`[data-ratio-chip="${label}"]`);
      expect((await chip.boundingBox())!.width).toBeCloseTo(chipWidth, 1);
      await page.screenshot({ path: `test-results/crop_${label.replace(":", "x")}.png` });
    }

    // The loop ended on 4:3, so the ratio for the cut has to be chosen again.
    await page.getByRole("button", { name: "9:16", exact: true }).click();
    await expect.poll(() => frameRatio(page)).toBeCloseTo(0.5625, 2);
    await page.getByRole("button", { name: "Use" }).click();
    await waitForTopRoute(page, "/TabPage");
    // At 9:16 the full height of 960 gives a width of 960 x 0.5625 = 540.
    const upload = await toolPages(page, (t) => t.uploadImage());
    // The picker brought the photo within 1280 x 1920 (1280 x 960); the cut keeps its whole height.
    expect([upload?.width, upload?.height]).toEqual([540, 960]);
  });

  it("GENERATE starts the run with the cut photo and no values of its own, in place of the crop page", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, TOOL.anime2Real, SELECT);
    await pickPhoto(page, "GALLERY", "portrait.png", photoPng(1200, 900, "#00897b"));
    await waitForTopRoute(page, CROP);
    await page.getByRole("button", { name: "3:4", exact: true }).click();
    await expect.poll(() => frameRatio(page)).toBeCloseTo(0.75, 2);
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    // The result page replaces the crop page, so going back from it cannot return to a photo
    // already sent.
    expect(await routeStack(page)).toEqual(["/TabPage", RESULT_PAGE]);
    const run = await toolPages(page, (t) => t.run());
    expect(Object.values(run.values).every((v) => v === null)).toBe(true);
    const sent = await runWithInputImage(page);
    expect(sent.toolType).toBe(TOOL.anime2Real);
    // The 1200 x 900 photo is not scaled down: the 3:4 cut keeps the height of 900 and takes 900 x
    // 0.75 = 675 of the width.
    expect(await pictureSize(sent.input.images![0].image)).toEqual([675, 900]);
  });
});

describe("outpaint frame", () => {
  const browser = useBrowser();

  it("moves its sliders in steps of 5 and sends the margins of the photo scaled to 768", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, TOOL.enlarge, SELECT);
    await pickPhoto(page, "GALLERY", "tall.png", photoPng(1080, 1920, "#5e35b1"));
    await waitForTopRoute(page, OUTPAINT);
    const width = page.getByRole("slider", { name: "Width Extention" });
    const height = page.getByRole("slider", { name: "Height Extention" });
    expect([await width.inputValue(), await height.inputValue()]).toEqual(["25", "25"]);
    await page.screenshot({ path: "test-results/outpaint_start.png" });

    // Both at 0: GENERATE does nothing.
    await width.fill("0");
    await height.fill("0");
    await page.getByRole("button", { name: "GENERATE" }).click();
    // The page decides as it is tapped: the navigator's current route is still its own.
    expect(
      await page.evaluate(() =>
        (window.__kyl!.navigation as { currentRouteName(): string }).currentRouteName(),
      ),
    ).toBe(OUTPAINT);
    // The check above catches a route change made during the tap itself; this one confirms that
    // the outpaint page is still on top.
    await waitForTopRoute(page, OUTPAINT);

    await width.focus();
    // Key presses go to the focused slider. Starting from 0, six steps of 5 give 30, and the ten
    // presses below give 50.
    for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowRight");
    await height.focus();
    for (let i = 0; i < 10; i++) await page.keyboard.press("ArrowRight");
    expect([await width.inputValue(), await height.inputValue()]).toEqual(["30", "50"]);
    // The frame grows with the sliders: 1080 x 1.3 wide, 1920 x 1.5 high.
    const frame = (await page.locator("[data-outpaint-frame]").boundingBox())!;
    // That is 1404 / 2880 = 0.4875; comparing the ratio leaves out the scale at which the frame is
    // drawn.
    expect(frame.width / frame.height).toBeCloseTo((1080 * 1.3) / (1920 * 1.5), 2);
    await page.screenshot({ path: "test-results/outpaint_30_50.png" });

    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    // The scale is 768 / 1920 = 0.4, so the width becomes 432. Each side then gets 432 x 0.3 / 2 =
    // 64.8, floored to 64, and top and bottom get 768 x 0.5 / 2 = 192.
    const sent = await runWithInputImage(page);
    // 1080 x 1920 scaled to 432 x 768: 30 % of 432 halved, 50 % of 768 halved, floored.
    expect(sent.input.workflow_parameters).toMatchObject({ left: 64, right: 64, top: 192, bottom: 192 });
  });
});
