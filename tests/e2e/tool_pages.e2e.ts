import { createCanvas, loadImage } from "@napi-rs/canvas";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { recordRoutesSeen, routeStack, routesSeen, showTabPageTab, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import {
  atPath,
  openTool,
  photoPng,
  pickPhoto,
  RESULT_PAGE,
  runWithInputImage,
  started,
  workflowRuns,
} from "./support/tool_runs";

/**
 * The type number both opens the page and finds the tool's entry in the config document, so the
 * two must agree.
 */
const QR = { type: 3, route: "/QRCodePromptPage" };
const HIDDEN = { type: 8, route: "/HiddenTextPromptPage" };

/** The graph paths of a tool's parameters, by key, as the app-config document lists them. */
function paths(type: number): Record<string, string> {
  // Parameters without a path are dropped, and an unknown type gives an empty record; atPath then
  // throws when it splits the undefined path, so a missing parameter cannot pass unnoticed.
  const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === type);
  const params = (tool?.parameter ?? []) as unknown as { key: string; path?: string }[];
  return Object.fromEntries(params.filter((p) => p.path).map((p) => [p.key, p.path!]));
}

/**
 * Draws the image on a canvas of its own size to reach the raw pixels: four bytes (RGBA) each, row
 * by row, so pixel (x, y) starts at (y * width + x) * 4.
 */
async function decoded(bytes: Buffer) {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** The newest work's first image, read back from the device's file store. */
async function newestWorkImage(page: Page): Promise<Buffer> {
  // The bytes cross from the page to the test as base64 text, since evaluate returns serialised
  // values. With no works stored, works[0].images throws and the test fails here.
  const base64 = await page.evaluate(async () => {
    type Hooks = {
      generation: { works(): Promise<{ images: string[] }[]> };
      files: { readBase64(path: string): Promise<string> };
    };
    const kyl = (window as unknown as { __kyl: Hooks }).__kyl;
    const works = await kyl.generation.works();
    return kyl.files.readBase64(works[0].images[0]);
  });
  return Buffer.from(base64 as string, "base64");
}

type TopRoute = { generation: { topRoute(): { arguments: Record<string, unknown> } } };
/** The arguments of the page on top, as the test build reports them. */
function topRouteArguments() {
  // Handed to page.evaluate as a function, so it runs in the page and may use only page globals,
  // nothing from this module.
  return (window as unknown as { __kyl: TopRoute }).__kyl.generation.topRoute().arguments;
}

/**
 * Time plus a random number below a million, so that a search through all recorded requests finds
 * just this run.
 */
const marker = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;

describe("QR-code page", () => {
  const browser = useBrowser();

  it("needs both fields and sends the content as protocol and text; the result holds a readable code", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, QR.type, QR.route);
    const generate = page.getByRole("button", { name: "GENERATE" });
    const content = page.getByRole("textbox", { name: "QR Code Content" });
    const prompt = page.getByRole("textbox", { name: "Input Image Prompt" });
    await page.screenshot({ path: "test-results/qrcode_page.png" });
    expect(await generate.isDisabled()).toBe(true);
    const url = `https://kyl.example/qr/${marker()}`;
    await content.fill(url);
    expect(await generate.isDisabled()).toBe(true);
    await prompt.fill("a moss garden");
    expect(await generate.isDisabled()).toBe(false);
    // Emptying a field that was already filled shows that the button follows the current values,
    // not merely that both were filled once.
    await content.fill("");
    expect(await generate.isDisabled()).toBe(true);
    await content.fill(url);
    // This choice sets the strength checked below: 0.9 + 0.75 * (1.8 - 0.9) = 1.575.
    await page.getByRole("button", { name: "Excellent" }).click();
    expect(await page.getByRole("button", { name: "Excellent" }).getAttribute("aria-pressed")).toBe("true");
    await generate.click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    // The QR page was replaced by the run.
    expect(await routeStack(page)).toEqual(["/TabPage", RESULT_PAGE]);

    // Protocol and text travel as separate fields, so the search uses the URL without its
    // 8-character scheme prefix.
    const [sent] = await workflowRuns(url.slice("https://".length));
    const p = paths(QR.type);
    expect(atPath(sent.input.workflow, p.qrcode)).toMatchObject({ protocol: "Https", text: url.slice(8) });
    // 75 % of the entry's range 0.9 to 1.8.
    expect(atPath(sent.input.workflow, p.strength)).toBeCloseTo(1.575, 6);

    const art = await decoded(await newestWorkImage(page));
    // jsQR returns null when it finds no code; the optional access turns that into undefined,
    // which fails the comparison instead of throwing.
    expect(jsQR(new Uint8ClampedArray(art.data), art.width, art.height)?.data).toBe(url);
  });
});

describe("hidden-text page", () => {
  const browser = useBrowser();

  it("takes at most 200 characters and sends the text drawn black on white as the run's upload", async () => {
    const page = await browser.newPage("/");
    await started(page);
    await openTool(page, HIDDEN.type, HIDDEN.route);
    const field = page.getByRole("textbox", { name: "input hidden text" });
    const generate = page.getByRole("button", { name: "GENERATE" });
    expect(await generate.isDisabled()).toBe(true);
    // One character over the limit, the smallest input that shows the cut.
    await field.fill("x".repeat(201));
    expect((await field.inputValue()).length).toBe(200);
    await field.fill("KYL");
    await page.screenshot({ path: "test-results/hidden_text_page.png" });
    await generate.click();
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    expect(await routeStack(page)).toEqual(["/TabPage", RESULT_PAGE]);

    // The run is looked up by its image because the text appears only as pixels: the prompt
    // parameter is sent empty.
    const sent = await runWithInputImage(page);
    expect(sent.toolType).toBe(HIDDEN.type);
    expect(atPath(sent.input.workflow, paths(HIDDEN.type).prompt)).toBe("");
    const bytes = Buffer.from(sent.input.images![0].image, "base64");
    // FF D8 are the two bytes that open every JPEG stream.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const pic = await decoded(bytes);
    expect([pic.width, pic.height]).toEqual([512, 512]);
    // Reads only the red byte, which is enough to tell black from white; (3, 3) is at index (3 *
    // 512 + 3) * 4 = 6156.
    const at = (x: number, y: number) => pic.data[(y * 512 + x) * 4];
    // Limits instead of exact 255 and 0, since JPEG compression and smoothed letter edges shift
    // the values.
    expect(at(3, 3)).toBeGreaterThan(245);
    let dark = 0;
    // Samples every fourth pixel of the middle row, 128 in all; more than 10 dark ones mean that
    // letter strokes cross it.
    for (let x = 0; x < 512; x += 4) if (at(x, 256) < 60) dark++;
    expect(dark).toBeGreaterThan(10);
  });
});

describe("face-swap pages", () => {
  const browser = useBrowser();

  async function openFaceSwapTab(page: Page) {
    await started(page);
    await showTabPageTab(page, "Swap");
    await page.locator('[data-face-section="0"]').waitFor();
  }

  it("lists each section's templates in text order and picks one from either page alike", async () => {
    const page = await browser.newPage("/");
    await openFaceSwapTab(page);
    await page.screenshot({ path: "test-results/face_swap_home.png" });
    const wedding = page.locator('[data-face-section="0"] [data-face-template]');
    const names = await wedding.evaluateAll((els) =>
      els.map((e) => (e.getAttribute("data-face-template") ?? "").split("/").pop()),
    );
    // The exact list checks order and completeness together. By character code the capital W (87)
    // comes before w (119).
    expect(names).toEqual([
      "Wedding_01.jpg",
      "wedding_02.jpg",
      "wedding_03.jpg",
      "wedding_04.jpg",
      "wedding_05.jpg",
    ]);

    // Role names match as substrings by default, and a click on several matches throws, hence
    // first().
    await page.getByRole("button", { name: "Wedding 2" }).first().click();
    await waitForTopRoute(page, "/SelectImagePage");
    const fromTab = await page.evaluate(topRouteArguments);
    expect(await page.locator("[data-select-header]").getAttribute("data-select-header")).toBe("cover");
    await page.getByRole("button", { name: "Return" }).click();

    await page.getByRole("button", { name: "View More" }).first().click();
    await waitForTopRoute(page, "/SWAP_FACE_VIEW_MORE_PAGE");
    await page.getByRole("heading", { name: "Wedding" }).waitFor();
    await expect.poll(() => page.getByRole("list", { name: "Wedding" }).getByRole("button").count()).toBe(6);
    await page.screenshot({ path: "test-results/face_swap_view_more.png" });
    await page.getByRole("button", { name: "Wedding 2" }).click();
    await waitForTopRoute(page, "/SelectImagePage");
    const fromMore = await page.evaluate(topRouteArguments);
    // Equal arguments mean that the photo page cannot tell the two ways apart, so checking the
    // details of one covers both.
    expect(fromMore).toEqual(fromTab);
    expect(fromTab).toMatchObject({
      toolType: 9,
      extraParams: { source_face: "metadata/swap_face/wedding/faces/wedding_02.jpg", face_tab_index: 0 },
    });
  });

  it("a tab tap brings its section in and shows the back-to-top button", async () => {
    const page = await browser.newPage("/");
    await openFaceSwapTab(page);
    const back = page.getByRole("button", { name: "Back to top" });
    expect(await back.count()).toBe(0);
    await page.getByRole("tab", { name: "Business" }).click();
    const title = page.getByRole("heading", { name: "Business" });
    // The position is measured from the top of the viewport and polled, as the scroll may still be
    // moving.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(140);
    await back.waitFor();
    await back.click();
    await expect.poll(() => page.locator("[data-face-swap-scroller]").evaluate((e) => e.scrollTop)).toBe(0);
    await expect.poll(() => back.count()).toBe(0);
  });

  it("runs with the template's face and the user's photo straight from the picked photo", async () => {
    // Recording has to be set up before the page loads: the final route stack would not show a
    // crop page that had opened and closed on the way.
    const page = await browser.newPage("/", undefined, { beforeLoad: recordRoutesSeen });
    await openFaceSwapTab(page);
    await page.getByRole("button", { name: "Hanfu 1" }).click();
    await waitForTopRoute(page, "/SelectImagePage");
    await pickPhoto(page, "GALLERY", "me.png", photoPng(800, 1000, "#6d4c41"));
    await waitForTopRoute(page, RESULT_PAGE, 30_000);
    expect(await routesSeen(page)).not.toContain("/CropImagePage");
    expect(await routeStack(page)).toEqual(["/TabPage", RESULT_PAGE]);
    const sent = await runWithInputImage(page);
    expect(sent.toolType).toBe(9);
    const p = paths(9);
    // The template's face goes into the graph as a path, while the user's photo is the run's
    // uploaded image.
    expect(atPath(sent.input.workflow, p.source_face)).toBe("metadata/swap_face/hanfu/faces/hanfu_1.jpg");
    expect(atPath(sent.input.workflow, p.face_tab_index)).toBe(0);
  });
});
