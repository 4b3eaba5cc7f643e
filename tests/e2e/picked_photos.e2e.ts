/*
 * Feeds the photo picker files of chosen bytes and checks where the app ends up. Input it cannot
 * use must leave the user on the select page with one error toast, while a readable JPEG, PNG or
 * WebP must reach the crop page. The sample pictures are built once at module load and shared, so
 * tests may slice them but must not write to them. Each test opens its own page through
 * selectPage, picks one file, then reads the toasts, the routes and the stored recent photos.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { recordRoutesSeen, routesSeen, topRoute, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { openTool, pickPhoto, started } from "./support/tool_runs";

const SELECT = "/SelectImagePage";
const CROP = "/CropImagePage";
const ANIME_TO_REAL = 5;
const UNREADABLE = "Unknown error occurred, please contact the developer";

/** A busy picture, so that a cut-off encoding loses real picture data. */
function photo(type: "image/jpeg" | "image/png" | "image/webp"): Buffer {
  const canvas = createCanvas(640, 480);
  const ctx = canvas.getContext("2d");
  // The factors spread hue and place: i = 20 gives hue 740 % 360 = 20 at x = 1060 % 640 = 420, y =
  // 580 % 480 = 100.
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360}, 70%, 50%)`;
    ctx.fillRect((i * 53) % 640, (i * 29) % 480, 40, 30);
  }
  // PNG is lossless and takes no quality, so only the other two types pass 90.
  return type === "image/png" ? canvas.toBuffer("image/png") : canvas.toBuffer(type, 90);
}

const jpeg = photo("image/jpeg");
/**
 * The script leaves a flag on window if it ever runs inside the app's page; the test reads that
 * flag last.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">' +
    '<script>window.__svgRan = true</script><rect width="400" height="300" fill="#d32f2f"/></svg>',
);

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kyl: { toasts: string[] } }).__kyl.toasts);
/**
 * A key that was never written reads as an empty list, so "nothing stored" and "stored empty"
 * compare equal.
 */
const storedRecent = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.keyRecentPhotoPathList") ?? "[]"));

async function selectPage(browser: ReturnType<typeof useBrowser>): Promise<Page> {
  // Recording has to begin before the app loads, or routes opened early would be absent from
  // routesSeen.
  const page = await browser.newPage("/", undefined, { beforeLoad: recordRoutesSeen });
  await started(page);
  await openTool(page, ANIME_TO_REAL, SELECT);
  return page;
}

describe("a picked file", () => {
  const browser = useBrowser();

  // Each of these once opened a black crop page whose GENERATE did nothing, or failed only at the cut.
  it.each([
    ["a text named .jpg", "notes.jpg", Buffer.from("these are not the pixels you want\n"), "image/jpeg"],
    ["an empty file", "empty.jpg", Buffer.alloc(0), "image/jpeg"],
    ["a truncated JPEG", "cut_short.jpg", jpeg.subarray(0, Math.floor(jpeg.length / 2)), "image/jpeg"],
    ["an SVG with a script", "drawing.svg", SVG, "image/svg+xml"],
  ])("that is %s ends with the error toast on the select page", async (_, name, bytes, type) => {
    const page = await selectPage(browser);
    await pickPhoto(page, "GALLERY", name, bytes, type);
    await expect.poll(() => toasts(page)).toEqual([UNREADABLE]);
    // While the progress bar is up the pick is still being handled and could yet change the route,
    // so the route is read only after it has gone.
    await page.locator('[role="progressbar"]').waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe(SELECT);
    // The top route alone would miss a crop page that opened and closed again.
    expect(await routesSeen(page)).not.toContain(CROP);
    // Not a photo, so not one of the recent photos either.
    expect(await storedRecent(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { __svgRan?: boolean }).__svgRan ?? false)).toBe(false);
  });

  it.each([
    ["a JPEG", "beach.jpg", jpeg, "image/jpeg"],
    ["a PNG", "beach.png", photo("image/png"), "image/png"],
    ["a WebP", "beach.webp", photo("image/webp"), "image/webp"],
  ])("that is %s reaches the crop page", async (_, name, bytes, type) => {
    const page = await selectPage(browser);
    await pickPhoto(page, "GALLERY", name, bytes, type);
    await waitForTopRoute(page, CROP);
    await page.locator(".reactEasyCrop_CropArea").waitFor();
    expect(await toasts(page)).toEqual([]);
    expect(await storedRecent(page)).toEqual([name]);
  });
});
