/*
 * Checks the generation panels by rendering them against registered controllers and comparing what
 * the page shows with what the controllers hold. Before each test the controllers are registered
 * afresh into g; after it they are reset and the changed remote configuration is put back. Tests
 * set configuration before rendering, act through accessible roles and names, then read g or the
 * document. Panels that open dialogs are mounted together with OverlayView. Parts that arrive by
 * dynamic import are awaited with findBy queries or waitFor, even though their modules were
 * fetched beforehand.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OverlayView } from "@/platform/state/overlay_view";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  registerGenerationControllers,
  resetGenerationControllers,
} from "@/test_support/generation_controllers";
import { buildAdvaceSettings } from "./advance_setting_view";
import { buildAspectRatioRow } from "./aspect_ratio_group_view";
import { buildBatchSizeRow } from "./batch_size_view";
import { buildCheckpointSelectRow } from "./checkpoint_select_view";
import { buildDetailControlRow } from "./detail_control_view";
import { buildSelectStyleRow } from "./select_style_view";

/**
 * A copy made while the module loads, before a test has changed anything; restore reads the
 * original values from it.
 */
const saved = { ...AppRemoteConf };
const conf = AppRemoteConf as unknown as Record<string, unknown>;
const restore = (...keys: string[]) => {
  for (const k of keys) conf[k] = (saved as Record<string, unknown>)[k];
};
/**
 * A test that changes another configuration field must add its key here, or the value leaks into
 * the tests after it.
 */
const CONF_KEYS = [
  "showFaceEnhanceFunction",
  "showText2ImageHDFunction",
  "showAdvancedText2ImageParams",
  "text2ImageSelectStyleFold",
  "defaultNegativePrompt",
  "imageBucketUrl",
];

// The panels' later parts come in chunks of their own. Fetched here once, they cost no test its wait
// for the module transform; each panel still renders them the way a page does, once they have come.
beforeAll(async () => {
  await Promise.all([
    import("./advance_setting_rows"),
    import("./style_grid"),
    import("./style_sample_dialog_view"),
    import("./detail_info_dialog"),
  ]);
});

/**
 * Replaced before each test, so read it inside a test body, not while a describe block is being
 * set up.
 */
let g: Awaited<ReturnType<typeof registerGenerationControllers>>;
beforeEach(async () => {
  // The pose test expects its picture address to begin with this value.
  AppRemoteConf.imageBucketUrl = "https://img/";
  g = await registerGenerationControllers();
});
afterEach(() => {
  resetGenerationControllers();
  restore(...CONF_KEYS);
});

/**
 * The dialogs are drawn by OverlayView, not inside the panel, so a test that opens one needs both
 * on the page.
 */
const withOverlay = (panel: React.ReactNode) =>
  render(
    <>
      {panel}
      <OverlayView />
    </>,
  );
const switchNamed = (name: string) => screen.getByRole("switch", { name });
/**
 * Updates caused by the click are applied by the time this returns. Content behind a dynamic
 * import still has to be awaited.
 */
const tap = (el: Element) => act(() => fireEvent.click(el));

describe("detail control", () => {
  it.each([
    [false, false, ["Detail Enhancement"]],
    [false, true, ["Detail Enhancement", "HD Image"]],
    [true, true, ["Detail Enhancement", "Face Repair", "HD Image"]],
  ])("face repair %s, HD %s: rows %j", (face, hd, rows) => {
    // Both flags are set before render, so each case checks the first drawing. The row names are
    // compared in order, with HD Image last.
    AppRemoteConf.showFaceEnhanceFunction = face;
    AppRemoteConf.showText2ImageHDFunction = hd;
    const { container } = render(buildDetailControlRow());
    expect(
      [...container.querySelectorAll("[data-option-row]")].map((r) => r.getAttribute("data-option-row")),
    ).toEqual(rows);
  });

  it("Use in the face-repair dialog turns face repair on and nothing else; the cross changes nothing", async () => {
    AppRemoteConf.showFaceEnhanceFunction = true;
    withOverlay(buildDetailControlRow());
    // The dialog comes with its first tap.
    tap(screen.getByRole("button", { name: "Face Repair info" }));
    tap(
      within(await screen.findByRole("dialog", { name: "Face Repair" })).getByRole("button", {
        name: "close",
      }),
    );
    // Proves that opening and closing leave the switch off, so the true found later can only come
    // from Use.
    expect(g.generation.faceRepair).toBe(false);
    tap(screen.getByRole("button", { name: "Face Repair info" }));
    const dialog = await screen.findByRole("dialog", { name: "Face Repair" });
    expect(dialog.querySelectorAll("img")).toHaveLength(3);
    tap(within(dialog).getByRole("button", { name: "Use" }));
    // queryByRole gives null when nothing matches, where getByRole would throw; the absence checks
    // in these tests depend on that.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect([g.generation.faceRepair, g.generation.detailEnhance, g.generation.hdEnabled]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Sets no flag, so it relies on the configured default showing the HD row. The alert is looked
  // up at once, without awaiting, unlike the Face Repair dialog.
  it("the HD info is an alert whose OK only closes it; the switch stores the value", () => {
    withOverlay(buildDetailControlRow());
    tap(screen.getByRole("button", { name: "HD Image info" }));
    tap(within(screen.getByRole("alertdialog")).getByRole("button", { name: "OK" }));
    expect(g.generation.hdEnabled).toBe(false);
    tap(switchNamed("HD Image"));
    expect(g.generation.hdEnabled).toBe(true);
    expect(switchNamed("HD Image").getAttribute("aria-checked")).toBe("true");
  });
});

describe("advanced settings", () => {
  // The rows come in a chunk of their own the first time the switch is on.
  const open = async () => {
    withOverlay(buildAdvaceSettings());
    tap(switchNamed("Advance Settings"));
    // Waits for the body itself, so the tests that call open can query the rows straight away.
    await waitFor(() => expect(document.querySelector("[data-advance-body]")).not.toBeNull());
  };

  it("opens its rows with the master switch and keeps the values when closed and opened again", async () => {
    await open();
    fireEvent.change(screen.getByRole("slider", { name: "Sampler Steps" }), { target: { value: "31" } });
    fireEvent.change(screen.getByRole("slider", { name: "Prompt Relevance" }), { target: { value: "4.1" } });
    fireEvent.change(screen.getByRole("combobox", { name: "Sampler" }), { target: { value: "DDIM" } });
    tap(switchNamed("Advance Settings"));
    // Switching off takes the rows off the page, so values that come back afterwards were kept by
    // the controller and not by the inputs.
    expect(screen.queryByRole("slider")).toBeNull();
    tap(switchNamed("Advance Settings"));
    expect([g.generation.samplerSteps, g.generation.cfgScale, g.generation.selectedSampler]).toEqual([
      31,
      4.1,
      "DDIM",
    ]);
    // The slider's spoken value has one decimal: 4.1 reads "4.1", and the default 8 in the next
    // test reads "8.0".
    expect(screen.getByRole("slider", { name: "Prompt Relevance" }).getAttribute("aria-valuetext")).toBe(
      "4.1",
    );
    expect(screen.getByText("31")).toBeTruthy();
  });

  it("resets each row to its default, the negative prompt to the configured one, stored", async () => {
    // Set before the panel opens and different from the typed text, so the reset can be told apart
    // from both typing and clearing.
    AppRemoteConf.defaultNegativePrompt = "lowres";
    await open();
    fireEvent.change(screen.getByRole("slider", { name: "Sampler Steps" }), { target: { value: "40" } });
    fireEvent.change(screen.getByRole("slider", { name: "Prompt Relevance" }), { target: { value: "12" } });
    fireEvent.change(screen.getByRole("combobox", { name: "Sampler" }), { target: { value: "DDIM" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Negative Prompt" }), {
      target: { value: "typed" },
    });
    // All four fields were moved off their defaults above; otherwise a reset button that did
    // nothing would still pass.
    for (const name of ["Negative Prompt", "Sampler Steps", "Sampler", "Prompt Relevance"]) {
      tap(screen.getByRole("button", { name: `${name} reset` }));
    }
    expect([g.generation.samplerSteps, g.generation.cfgScale, g.generation.selectedSampler]).toEqual([
      22,
      8,
      "Euler a",
    ]);
    expect(g.generation.negativePromptController.text).toBe("lowres");
    expect(screen.getByRole("slider", { name: "Prompt Relevance" }).getAttribute("aria-valuetext")).toBe(
      "8.0",
    );
  });

  it("takes 1000 characters of negative prompt at most", async () => {
    await open();
    // One character over the limit, the smallest input that shows the cap at work.
    fireEvent.change(screen.getByRole("textbox", { name: "Negative Prompt" }), {
      target: { value: "x".repeat(1001) },
    });
    expect(g.generation.negativePromptController.text).toHaveLength(1000);
  });

  it("follows the checkpoint: no expert rows for one that disables them, no section when pose goes too", async () => {
    await open();
    // Called directly and not through a click, so act is needed for the panel to redraw before the
    // next line. Checkpoint 14 takes the sliders away but leaves pose control.
    act(() => g.generation.setSelectedCheckpoint(14));
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.getByRole("button", { name: "Pose Control" })).toBeTruthy();
    // With 113 the whole region goes, though the master switch was never turned off.
    act(() => g.generation.setSelectedCheckpoint(113));
    expect(screen.queryByRole("region", { name: "Advance Settings" })).toBeNull();
  });

  it("chooses a pose in the picker, shows it, and removes it with its mark", async () => {
    await open();
    tap(screen.getByRole("button", { name: "Pose Control" }));
    tap(
      within(screen.getByRole("dialog", { name: "Pose Control" })).getByRole("button", { name: "sitting 2" }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    const picture = document.querySelector("[data-pose-picture]");
    // The bucket address set in beforeEach, then the picture's path, then a query asking for a
    // smaller webp image.
    expect(picture?.getAttribute("data-pose-picture")).toBe(
      "https://img/metadata/openpose/sit/poses/p2.png?x-oss-process=image/resize,w_320/format,webp",
    );
    // The same group again, another picture: the tile follows.
    tap(screen.getByRole("button", { name: "Pose Control" }));
    tap(
      within(screen.getByRole("dialog", { name: "Pose Control" })).getByRole("button", { name: "sitting 1" }),
    );
    expect(document.querySelector("[data-pose-picture]")?.getAttribute("data-pose-picture")).toContain(
      "/p1.png",
    );
    // Removal is checked on both sides: the controller's info is back to an empty object and the
    // tile to its empty state.
    tap(screen.getByRole("button", { name: "Pose Control remove" }));
    expect(g.generation.selectedOpenposeInfo).toEqual({});
    expect(document.querySelector('[data-pose-tile="empty"]')).not.toBeNull();
  });

  it("opens no picker without pose templates", async () => {
    // Emptied before the panel is drawn. The tile still appears and can be tapped, but the tap
    // opens nothing.
    g.generation.openposeInfoList = [];
    await open();
    tap(screen.getByRole("button", { name: "Pose Control" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("style panel", () => {
  it("in fold mode hides the grid until switched on, and switching off returns to no style", async () => {
    AppRemoteConf.text2ImageSelectStyleFold = true;
    render(buildSelectStyleRow());
    expect(screen.queryByRole("tablist")).toBeNull();
    tap(switchNamed("Select Style"));
    // The grids come in a chunk of their own when first shown.
    tap((await screen.findAllByRole("button", { name: "Ink" }))[0]);
    expect(g.lora.selectedStyleId).toBe("lora_ink");
    tap(switchNamed("Select Style"));
    // "0" is the id that stands for no style; the following test expects it too.
    expect(g.lora.selectedStyleId).toBe("0");
  });

  it("shows one tab per category; a tap on the chosen style goes back to no style", async () => {
    AppRemoteConf.text2ImageSelectStyleFold = false;
    render(buildSelectStyleRow());
    // Compared in order, so moving a tab fails this as surely as losing one.
    expect((await screen.findAllByRole("tab")).map((t) => t.textContent)).toEqual([
      "General",
      "Common",
      "Advanced",
      "Cultural",
      "Movies",
      "Anime",
    ]);
    const ink = screen.getByRole("button", { name: "Ink" });
    tap(ink);
    expect(ink.getAttribute("aria-pressed")).toBe("true");
    // The same element is tapped twice: the first tap chooses the style, the second goes back to
    // "0", which the GENERAL tile shows as pressed.
    tap(ink);
    expect(g.lora.selectedStyleId).toBe("0");
    expect(screen.getByRole("button", { name: "GENERAL" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("leaves the LoRA category out while the checkpoint takes no LoRA style", async () => {
    AppRemoteConf.text2ImageSelectStyleFold = false;
    render(buildSelectStyleRow());
    // Waits for the grids first, so that the missing Ink below is due to the checkpoint and not to
    // a chunk still on its way.
    await screen.findAllByRole("tab");
    act(() => g.generation.setSelectedCheckpoint(22));
    // Six tabs less the LoRA one.
    expect(screen.getAllByRole("tab")).toHaveLength(5);
    expect(screen.queryByRole("button", { name: "Ink" })).toBeNull();
  });

  it("takes a sample's prompt without its LoRA tag, and its style, from the sample dialog", async () => {
    AppRemoteConf.text2ImageSelectStyleFold = false;
    withOverlay(buildSelectStyleRow());
    tap(await screen.findByRole("button", { name: "Ink info" }));
    // The dialog comes with its first tap.
    const dialog = await screen.findByRole("dialog", { name: "Ink" });
    tap(within(dialog).getByRole("button", { name: "Use This Prompt" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One tap fills two controllers: the prompt goes to the tools model, the style id to the LoRA
    // controller.
    expect(g.tools.toolGenerateModel.prompt).toBe("a cat in the rain");
    expect(g.lora.selectedStyleId).toBe("lora_ink");
  });

  it("shows nothing, not even its title, while the checkpoint disables styles", () => {
    // Chosen before render, so this checks the first drawing and not a later update.
    act(() => g.generation.setSelectedCheckpoint(11));
    const { container } = render(buildSelectStyleRow());
    expect(container.innerHTML).toBe("");
  });
});

describe("checkpoint, aspect ratio and batch size", () => {
  it("gives a tile to each checkpoint but the hidden one; a tap chooses it", () => {
    render(buildCheckpointSelectRow());
    const tiles = screen.getAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual(["Anime", "Fantasy"]);
    expect(tiles[0].getAttribute("aria-pressed")).toBe("true");
    tap(tiles[1]);
    // The second tile, Fantasy, is checkpoint 14, the one that removes the sliders in the advanced
    // settings test.
    expect(g.generation.selectedCheckpointType).toBe(14);
    expect(g.generation.advancedParamsDisabled).toBe(true);
  });

  it("offers six ratios, 1:1 chosen at launch", () => {
    render(buildAspectRatioRow());
    const ratios = screen.getAllByRole("radio");
    expect(ratios.map((r) => r.getAttribute("aria-label"))).toEqual([
      "1:1",
      "2:3",
      "3:4",
      "4:3",
      "9:16",
      "16:9",
    ]);
    expect(ratios[0].getAttribute("aria-checked")).toBe("true");
    // The controller stores a position in the list, not the ratio: the fifth radio, "9:16", gives
    // 4.
    tap(ratios[4]);
    expect(g.generation.aspectRatioIndex).toBe(4);
  });

  it("offers one image or two per run", () => {
    render(buildBatchSizeRow());
    tap(screen.getByRole("radio", { name: "2 Images" }));
    expect(g.generation.batchSize).toBe(2);
    // Choosing two must also release the other option, as the radios exclude each other.
    expect(screen.getByRole("radio", { name: "1 Images" }).getAttribute("aria-checked")).toBe("false");
  });
});
