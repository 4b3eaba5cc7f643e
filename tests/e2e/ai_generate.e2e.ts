/*
 * Drives the AI generate page and the single image-to-image page in a real browser, from a typed
 * prompt or an uploaded photo to the result page. The tests move by taps or by the page's
 * navigation hook and wait for the new top route before they touch it, then check the route stack,
 * the form and the run that was sent. Both image-to-image forms show one shared photo, so the
 * steps of the second test build on each other and must keep their order.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routeStack, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import {
  photoPng,
  pickPhoto,
  RESULT_PAGE,
  runWithInputImage,
  started,
  toolPages,
  workflowRuns,
} from "./support/tool_runs";

const AI_GENERATE = "/AI_GENERATE_PAGE";
const SINGLE = "/SingleImageToImagePage";

type Nav = { routeToPage(name: string, args?: Record<string, unknown>, replace?: boolean): void };
/**
 * The name and arguments travel as one tuple because evaluate hands the page a single argument.
 * Nothing here waits for the new page to arrive, so callers follow it with waitForTopRoute.
 */
const openPage = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __kyl: { navigation: Nav } }).__kyl.navigation.routeToPage(
        n as string,
        a as never,
      ),
    [name, args ?? null] as const,
  );

/**
 * Playwright matches names as substrings by default; exact keeps "+" from also matching a longer
 * tab name that contains it.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/** The upload box of the shown image-to-image form: filled when it offers to delete its photo. */
const uploadFilled = (page: Page) => page.getByRole("button", { name: "Delete Photo" }).count();

/**
 * Walks the picker and crop pages and ends on returnTo, the form it was started from. That form
 * must be showing its upload button when this is called.
 */
async function uploadThroughBox(page: Page, returnTo: string) {
  await page.getByRole("button", { name: "Click to upload image" }).click();
  await waitForTopRoute(page, "/SelectImagePage");
  await pickPhoto(page, "GALLERY", "me.png", photoPng(700, 700, "#8e24aa"));
  await waitForTopRoute(page, "/CropImagePage");
  // The cropper draws its crop area only after the picture has loaded and been measured, so Use is
  // not tapped before there is a crop to take.
  await page.locator(".reactEasyCrop_CropArea").waitFor();
  await page.getByRole("button", { name: "Use" }).click();
  await waitForTopRoute(page, returnTo);
}

describe("AI generate page", () => {
  const browser = useBrowser();

  it("runs text to image from the + tab and comes back to the form as it was left", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await tab(page, "+").click();
    await waitForTopRoute(page, AI_GENERATE);
    expect(await tab(page, "Text to Image").getAttribute("aria-selected")).toBe("true");
    await page.screenshot({ path: "test-results/ai_generate_text_to_image.png" });
    // The timestamp makes the prompt unique, so looking up runs by it finds this test's run and
    // not one left by an earlier test.
    const prompt = `a lighthouse at dawn ${Date.now()}`;
    const field = page.getByRole("textbox", { name: "Input Image Prompt" });
    await field.fill(prompt);
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    // The result page lies over the form instead of replacing it, which is what lets the back step
    // below return to it.
    expect(await routeStack(page)).toEqual(["/TabPage", AI_GENERATE, RESULT_PAGE]);
    const [sent] = await workflowRuns(prompt);
    expect(sent).toBeDefined();
    await page.evaluate(() =>
      (window as unknown as { __kyl: { navigation: { routeBack(): void } } }).__kyl.navigation.routeBack(),
    );
    await waitForTopRoute(page, AI_GENERATE);
    expect(await field.inputValue()).toBe(prompt);
  });

  it("asks for a photo, shares it with the single page, and runs image to image on both", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await tab(page, "+").click();
    await waitForTopRoute(page, AI_GENERATE);
    await tab(page, "Image to Image").click();
    await page.getByRole("button", { name: "GENERATE" }).click();
    const notice = page.locator("[data-snackbar]");
    await notice.getByText("Please upload image").waitFor();
    // count() does not wait; the message awaited just above shows the snackbar is already up.
    expect(await notice.getByText("Notice").count()).toBe(1);
    await page.screenshot({ path: "test-results/ai_generate_image_to_image_notice.png" });
    await waitForTopRoute(page, AI_GENERATE);
    // A back step while a snackbar shows only closes the snackbar: let it go first.
    await notice.waitFor({ state: "detached" });

    await uploadThroughBox(page, AI_GENERATE);
    expect(await tab(page, "Image to Image").getAttribute("aria-selected")).toBe("true");
    // The box may fill a moment after the route is back on top, and count() reads only the present
    // state, hence the poll.
    await expect.poll(() => uploadFilled(page)).toBe(1);
    await page.screenshot({ path: "test-results/ai_generate_image_to_image.png" });

    // The single page shows the same photo; deleting it there empties the tab's box too.
    await openPage(page, SINGLE, { single_page: true });
    await waitForTopRoute(page, SINGLE);
    await page.getByRole("heading", { name: "Image to Image" }).waitFor();
    await expect.poll(() => uploadFilled(page)).toBe(1);
    await page.screenshot({ path: "test-results/single_image_to_image.png" });
    await page.getByRole("button", { name: "Delete Photo" }).click();
    await page.getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, AI_GENERATE);
    await expect.poll(() => uploadFilled(page)).toBe(0);

    // A photo uploaded on the single page runs from there, in its place.
    await openPage(page, SINGLE, { single_page: true });
    await waitForTopRoute(page, SINGLE);
    await uploadThroughBox(page, SINGLE);
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    // The single page is gone from the stack: the result took its place, whereas in the text test
    // the tab form stayed beneath the result.
    expect(await routeStack(page)).toEqual(["/TabPage", AI_GENERATE, RESULT_PAGE]);
    const sent = await runWithInputImage(page);
    expect(sent.input.images).toHaveLength(1);
    // The 700 by 700 photo comes out at 700 by 700, so accepting the crop as offered kept the
    // whole square.
    expect(await toolPages(page, (t) => t.uploadImage())).toMatchObject({ width: 700, height: 700 });
  });

  it("opens on image to image for AI photography; the text tab, shown later, still takes the prompt", async () => {
    const page = await browser.newPage("/");
    await started(page);
    // The prompt is handed over while the image tab is the one selected, so the text form has to
    // pick it up when it is shown later.
    await openPage(page, AI_GENERATE, { toolType: 13, prompt: "a cat in a tea cup" });
    await waitForTopRoute(page, AI_GENERATE);
    expect(await tab(page, "Image to Image").getAttribute("aria-selected")).toBe("true");
    await tab(page, "Text to Image").click();
    await expect
      .poll(() => page.getByRole("textbox", { name: "Input Image Prompt" }).inputValue())
      .toBe("a cat in a tea cup");
  });
});
