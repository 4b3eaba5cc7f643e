import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { photoPng, pickPhoto, started, toolPages } from "./support/tool_runs";

const SELECT = "/SelectImagePage";
const CROP = "/CropImagePage";
const RATIOS = [
  ["1:1", 1],
  ["3:4", 0.75],
  ["9:16", 0.5625],
  ["4:5", 0.8],
  ["5:4", 1.25],
  ["4:3", 4 / 3],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest frame of `ratio` centred in a `width` x `height` photo, in its pixels. */
function centredFrame(width: number, height: number, ratio: number): Box {
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** The frame as drawn, in the photo's pixels: its box against the drawn picture's box. */
const drawnFrame = (page: Page) =>
  page.locator("[data-crop-view]").evaluate((view): Box & { scale: number } => {
    const frame = view.querySelector(".reactEasyCrop_CropArea")!.getBoundingClientRect();
    const img = view.querySelector("img")!;
    const picture = img.getBoundingClientRect();
    const scale = img.naturalWidth / picture.width;
    return {
      x: (frame.left - picture.left) * scale,
      y: (frame.top - picture.top) * scale,
      width: frame.width * scale,
      height: frame.height * scale,
      scale,
    };
  });

/** What the page would cut now, in the photo's pixels, once it has an area; else null. */
async function cutNow(page: Page, width: number, height: number): Promise<Box | null> {
  const cut = await toolPages(page, (t) => t.cropCut());
  if (!cut) return null;
  // The cut file's own size is what a run gets; the area says where it was taken.
  return { x: cut.area.left * width, y: cut.area.top * height, width: cut.width, height: cut.height };
}

/** Within a screen pixel and a half, in photo pixels, of each other. */
function expectSameBox(actual: Box, expected: Box, photoPixelsPerScreenPixel: number) {
  const slack = 1.5 * photoPixelsPerScreenPixel;
  for (const key of ["x", "y", "width", "height"] as const)
    expect(Math.abs(actual[key] - expected[key]), `${key}: ${actual[key]} vs ${expected[key]}`).toBeLessThan(
      slack,
    );
}

/** Waits until the page has an area of `ratio`, then checks that the frame drawn is that area. */
async function expectFrameIsTheCut(page: Page, width: number, height: number, ratio: number) {
  await expect
    .poll(async () => {
      const area = await toolPages(page, (t) => t.cropArea());
      return area ? ((area.right - area.left) * width) / ((area.bottom - area.top) * height) : 0;
    })
    .toBeCloseTo(ratio, 1);
  const drawn = await drawnFrame(page);
  const cut = (await cutNow(page, width, height))!;
  expectSameBox(drawn, cut, drawn.scale);
  return { drawn, cut };
}

async function openCrop(page: Page, width: number, height: number) {
  await started(page);
  await toolPages(page, (t) => t.openUploadBoxPicker());
  await waitForTopRoute(page, SELECT);
  await pickPhoto(page, "GALLERY", `photo_${width}x${height}.png`, photoPng(width, height));
  await waitForTopRoute(page, CROP);
}

describe("the crop frame", () => {
  const browser = useBrowser();

  // The first frame was once measured while the page zoomed in, drawn smaller than the area it cut.
  it.each([
    ["wide", 1280, 960],
    ["tall", 960, 1280],
    ["square", 1000, 1000],
  ])("of a %s photo is the area cut, from the opening through every ratio", async (_, width, height) => {
    const page = await browser.newPage("/");
    await openCrop(page, width, height);
    const opened = await expectFrameIsTheCut(page, width, height, 1);
    expectSameBox(opened.cut, centredFrame(width, height, 1), opened.drawn.scale);

    for (const [label, ratio] of RATIOS.slice(1)) {
      await page.getByRole("button", { name: label, exact: true }).click();
      const { drawn, cut } = await expectFrameIsTheCut(page, width, height, ratio);
      expectSameBox(cut, centredFrame(width, height, ratio), drawn.scale);
    }

    // What Use hands on is that cut.
    const last = await drawnFrame(page);
    await page.getByRole("button", { name: "Use" }).click();
    await waitForTopRoute(page, "/TabPage");
    const upload = (await toolPages(page, (t) => t.uploadImage()))!;
    expectSameBox(
      { x: 0, y: 0, width: upload.width, height: upload.height },
      { ...last, x: 0, y: 0 },
      last.scale,
    );
  });

  it("stays the area cut after zooming, moving and a resize", async () => {
    const page = await browser.newPage("/");
    await openCrop(page, 1280, 960);
    await expectFrameIsTheCut(page, 1280, 960, 1);
    const view = (await page.locator("[data-crop-view]").boundingBox())!;
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await page.mouse.wheel(0, -300);
    await page.mouse.down();
    await page.mouse.move(view.x + view.width / 2 - 40, view.y + view.height / 2 - 20, { steps: 5 });
    await page.mouse.up();
    const zoomed = await expectFrameIsTheCut(page, 1280, 960, 1);
    expect(zoomed.cut.width).toBeLessThan(900);

    await page.setViewportSize({ width: 360, height: 780 });
    // The crop view reports its area again a moment after a resize; the drawn frame follows at once.
    await expect
      .poll(async () => {
        const drawn = await drawnFrame(page);
        const a = (await toolPages(page, (t) => t.cropArea()))!;
        const area = {
          x: a.left * 1280,
          y: a.top * 960,
          width: (a.right - a.left) * 1280,
          height: (a.bottom - a.top) * 960,
        };
        return Math.max(...(["x", "y", "width", "height"] as const).map((k) => Math.abs(drawn[k] - area[k])));
      })
      .toBeLessThan(5);
    await expectFrameIsTheCut(page, 1280, 960, 1);
  });
});
