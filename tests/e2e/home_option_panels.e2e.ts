/*
 * Operates the option panels of the second edition's form and checks where their values end up.
 * The first case sets one control after another, generates once, and compares the workflow and
 * translation requests the server received with those choices. The second opens the info dialogs
 * and checks that their buttons act on the form behind them. Remote settings passed to openHome
 * shape the form before either case touches it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { editionPackageIds } from "../../src/settings/editions";
import { waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { marker, openHome, promptBox, receivedRun, requestsTo, scrollHome, shot } from "./support/home";

/** Moves a range input to `value` as a drag would, so the page's own change handler runs. */
const setSlider = (page: Page, name: string, value: number) =>
  page.getByRole("slider", { name }).evaluate((el, v) => {
    const input = el as HTMLInputElement;
    // A UI framework may put its own value property on the element to track changes. Calling the
    // prototype's native setter goes around that, so the input event below is seen as a real
    // change. The browser still fits the value to the slider's min, max and step, so 6.5 survives
    // only where the step allows it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(input, String(v));
    // The event has to bubble, since a handler may be attached to an ancestor instead of the input
    // itself.
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }, value);

describe("option panels", () => {
  const browser = useBrowser();

  it("every value chosen on the second edition's form reaches the workflow request", async () => {
    const page = await openHome(browser, {
      pkg: editionPackageIds.sorelka,
      appConf: { showFaceEnhanceFunction: true, promptEnhanceSwitchState: 1 },
    });
    const anime = page.getByRole("button", { name: "Anime", exact: true });
    await anime.click();
    expect(await page.getByRole("button", { name: "Realistic", exact: true }).count()).toBe(1);
    await page.getByRole("radio", { name: "2:3" }).click();
    await page.getByRole("radio", { name: "2 Images" }).click();
    await page.getByRole("switch", { name: "Select Style" }).click();
    // Role names match by substring unless exact is set, so a button such as \"Ink Wash info\"
    // would match too; first() settles on one. The choice comes back below as lora_1.
    await page.getByRole("button", { name: "Ink Wash" }).first().click();
    await page.getByRole("switch", { name: "Advance Settings" }).click();
    const negative = marker("no text");
    await page.getByRole("textbox", { name: "Negative Prompt" }).fill(negative);
    await setSlider(page, "Sampler Steps", 30);
    await page.getByRole("combobox", { name: "Sampler" }).selectOption("DDIM");
    await setSlider(page, "Prompt Relevance", 6.5);
    await page.getByRole("button", { name: "Pose Control", exact: true }).click();
    const picker = page.getByRole("dialog", { name: "Pose Control" });
    await shot(page, "panel_pose_picker");
    await picker.getByRole("button", { name: "standing 2" }).click();
    // The chosen pose must show up in the form before the test goes on, because both its file path
    // and its English name are expected in the request.
    await page.locator("[data-pose-picture]").waitFor();
    await page.getByRole("switch", { name: "Detail Enhancement" }).click();
    await page.getByRole("switch", { name: "Face Repair" }).click();
    await page.getByRole("switch", { name: "HD Image" }).click();
    // A promptEnhanceSwitchState of 1 still leaves this switch off at the start: a single click
    // has to end in prompt_enhance being true in the translation request.
    await page.getByRole("switch", { name: "Prompt auto-enhancement" }).click();
    await scrollHome(page, '[data-home-page="sorelka"]', 700);
    await shot(page, "panels_advanced");
    await scrollHome(page, '[data-home-page="sorelka"]', 5000);
    await shot(page, "panels_detail");

    const prompt = marker("a fox reading a map");
    await promptBox(page).fill(prompt);
    await page.getByRole("button", { name: "GENERATE" }).click();
    const sent = await receivedRun(prompt);
    expect(sent.toolType).toBe(12);
    const wp = sent.input.workflow_parameters as Record<string, unknown>;
    // toMatchObject ignores further parameters. Width and height travel as strings, while batch
    // size, steps and cfg are numbers. 1024 by 1536 is 2:3, since both divide by 512, and the
    // label DDIM is sent as the lower-case sampler name.
    expect(wp).toMatchObject({
      width: "1024",
      height: "1536",
      batch_size: 2,
      add_detail: 1,
      negative_prompt: negative,
      sampler_name: "ddim",
      steps: 30,
      cfg: 6.5,
      pose: "metadata/openpose/standing/poses/pose_2.png",
      lora_1: { name: "lora_ink/ink_wash_xl.safetensors" },
    });
    // The pose's English name joins the prompt; enhancement was asked for in the translation.
    expect(String(wp.prompt)).toContain(`${prompt},standing`);
    const [translation] = await requestsTo("/v2/call_translate", prompt);
    expect(translation.prompt_enhance).toBe(true);
    // Face repair keeps the face detailer's output and drops the plain one.
    const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === 12)!;
    // The save_image parameter holds the graph ids of both save nodes. Taking them from the same
    // configuration document the server builds spares the test fixed ids; the in checks then ask
    // which of the two nodes is still a key of the submitted graph.
    const save = (tool.parameter as unknown as Record<string, string>[]).find((p) => p.key === "save_image")!;
    const graph = sent.input.workflow as Record<string, unknown>;
    expect([save.node_normal_save in graph, save.node_after_facedetailer_save in graph]).toEqual([
      false,
      true,
    ]);
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
  });

  it("shows the info dialogs and the style samples, whose prompt goes into the form", async () => {
    const page = await openHome(browser, {
      pkg: editionPackageIds.sorelka,
      appConf: {
        showFaceEnhanceFunction: true,
        text2ImageSelectStyleFold: false,
        promptEnhanceSwitchState: 1,
      },
    });
    await page.getByRole("button", { name: "Prompt auto-enhancement info" }).click();
    // decode() settles once the picture is loaded and ready to draw, so the screenshot cannot
    // catch an empty frame. It rejects for a broken image, which fails the test.
    await page
      .getByRole("dialog", { name: "Use" })
      .locator("img")
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "dialog_prompt_enhance");
    await page.getByRole("dialog", { name: "Use" }).getByRole("button", { name: "Use" }).click();
    // The switch itself was never clicked: the dialog's Use button has to turn it on. Detail
    // Enhancement is checked the same way further down.
    expect(
      await page.getByRole("switch", { name: "Prompt auto-enhancement" }).getAttribute("aria-checked"),
    ).toBe("true");
    await scrollHome(page, '[data-home-page="sorelka"]', 5000);
    await page.getByRole("button", { name: "Detail Enhancement info" }).click();
    const detail = page.getByRole("dialog", { name: "Detail Enhancement" });
    await detail
      .locator("img")
      .first()
      .evaluate((img) => (img as HTMLImageElement).decode());
    await shot(page, "dialog_detail_enhancement");
    await detail.getByRole("button", { name: "Use" }).click();
    expect(await page.getByRole("switch", { name: "Detail Enhancement" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await page.getByRole("button", { name: "HD Image info" }).click();
    await shot(page, "dialog_hd_image");
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // Prompt Relevance belongs to the advanced settings, so its info button is reached only after
    // this switch has opened them.
    await page.getByRole("switch", { name: "Advance Settings" }).click();
    await page.getByRole("button", { name: "Prompt Relevance info" }).click();
    await shot(page, "dialog_cfg");
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();

    // With text2ImageSelectStyleFold set to false the styles are open from the start, so no click
    // on Select Style is needed as in the case above.
    await page.getByRole("button", { name: "Pastel info" }).click();
    const samples = page.getByRole("dialog", { name: "Pastel" });
    await samples.getByRole("button", { name: "Use This Prompt" }).first().waitFor();
    await shot(page, "dialog_style_samples");
    await samples.getByRole("button", { name: "Use This Prompt" }).first().click();
    expect(await promptBox(page).inputValue()).toBe("a girl in a flower field");
    // Using a sample does two things: its prompt fills the box, and the style it was shown for
    // becomes the pressed one.
    expect(await page.getByRole("button", { name: "Pastel" }).first().getAttribute("aria-pressed")).toBe(
      "true",
    );
  });
});
