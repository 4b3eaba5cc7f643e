/*
 * Tests the home sections against registered controllers, with page routing replaced by a mock.
 * The sections read shared controllers instead of props, so a test prepares controller fields,
 * renders a section, and then checks the screen, the routes asked for or the controller's new
 * values. Setup and reset around each test keep one test's state out of the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  registerGenerationControllers,
  resetGenerationControllers,
} from "@/test_support/generation_controllers";
import { SquareImageModel } from "@/utils/square_image_model";
import { buildAIPhotographySampleRow } from "./ai_photography_section_view";
import { buildAIToolWidget } from "./ai_tool_section_view";
import { buildFaceSwapSampleRow } from "./face_swap_section_view";
import { buildTextToImageSampleRow } from "./text_to_image_section_view";
import { uploadImageWidget } from "./upload_image_view";

/**
 * Wrapped in act so that the redraws a click causes are done before the next assertion.
 */
const tap = (el: Element) => act(() => fireEvent.click(el));
let g: Awaited<ReturnType<typeof registerGenerationControllers>>;
const routed = vi.fn();

beforeEach(async () => {
  AppRemoteConf.imageBucketUrl = "https://img/";
  // Drops recorded calls and also queued return values, so leftovers from one test cannot answer
  // the next.
  routed.mockReset();
  g = await registerGenerationControllers({ routeToPage: routed });
});
afterEach(() => resetGenerationControllers());

/**
 * The prompt is built from the id, so an expected "prompt 7" proves that sample 7 was the one
 * opened.
 */
const sample = (id: number, url: string) =>
  new SquareImageModel({ imageId: id, imageUrl: url, positivePrompt: `prompt ${id}`, negativePrompt: "" });

describe("home sections", () => {
  it("fills the text-to-image row when the samples arrive, and a sample opens the viewer", async () => {
    render(buildTextToImageSampleRow(() => {}));
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    act(() =>
      runInAction(() => {
        // Pushed after the first render on purpose: the item can only appear if the row observes
        // the list.
        g.generation.text2ImageSampleList.push(sample(7, "https://c/width=1024/a.jpeg"));
      }),
    );
    tap(screen.getByRole("button", { name: "Text to Image Template 1" }));
    expect(routed).toHaveBeenCalledWith("/ViewLoraSamplePage", {
      loraId: "",
      loraName: "",
      prompt: "prompt 7",
      thumbUrl: "https://c/width=450,optimized=true/a.jpeg",
      imageUrl: "https://c/width=1024,optimized=true/a.jpeg",
    });
  });

  it("opens the AI generate page with the prompt the viewer hands back, and nothing without one", async () => {
    // The queued answers are used per route call, not per sample. The first viewer returns the
    // prompt, the generate page takes the undefined, and the second viewer gets the mock's
    // default, also undefined, so it leads nowhere.
    routed.mockResolvedValueOnce({ loraId: "", prompt: "taken" }).mockResolvedValueOnce(undefined);
    await g.generation.jumpToViewSamplePage(sample(1, "u"));
    await g.generation.jumpToViewSamplePage(sample(2, "u"));
    expect(routed.mock.calls.map((c) => c[0])).toEqual([
      "/ViewLoraSamplePage",
      "/AI_GENERATE_PAGE",
      "/ViewLoraSamplePage",
    ]);
    expect(routed.mock.calls[1][1]).toEqual({ prompt: "taken" });
  });

  it("shows up to eight image-to-image styles; a tap chooses the style", () => {
    runInAction(() => {
      // Ten styles against eight expected items, so the test fails if the row stops cutting the
      // list.
      g.lora.img2ImgStyleList = Array.from({ length: 10 }, (_, i) => ({
        id: `s${i}`,
        name: `Style ${i}`,
        img2img_after_image: `a${i}.jpg`,
        img2img_base_image: `b${i}.jpg`,
      }));
    });
    render(buildAIPhotographySampleRow());
    expect(screen.getAllByRole("listitem")).toHaveLength(8);
    tap(screen.getByRole("button", { name: "Style 4" }));
    expect(g.lora.selectedImg2ImgStyleId).toBe("s4");
  });

  it("shows only the face-swap title without a section", () => {
    // No samples are set here, which is the case where the list must be absent.
    const { container } = render(buildFaceSwapSampleRow(() => {}));
    expect(screen.getByRole("heading", { name: "Face Swap Template" })).toBeTruthy();
    expect(container.querySelector('[role="list"]')).toBeNull();
  });

  it("makes a tool card's tool current", () => {
    const tool = { type: 1, home_cover: "c.jpg", info: { en: { name: "Text to Image", desc: "words" } } };
    g.generation.aiToolList = [tool];
    render(buildAIToolWidget());
    tap(screen.getByRole("button", { name: "Text to Image" }));
    // Compares identity, so the controller has to keep this very object and not a copy.
    expect(g.tools.toolGenerateModel.toolInfo).toBe(tool);
  });

  it("brings the dotted upload box back at once when the picture is deleted", () => {
    // Set before rendering, so the first draw already shows the picture. The bytes need not form a
    // real image, since only the presence of a file matters here.
    act(() => g.generation.setOption("uploadImageFile", new File([new Uint8Array(4)], "x.png")));
    render(uploadImageWidget());
    tap(screen.getByRole("button", { name: "Delete Photo" }));
    expect(screen.getByRole("button", { name: "Click to upload image" })).toBeTruthy();
    expect(g.generation.uploadImageFile).toBeNull();
  });
});
