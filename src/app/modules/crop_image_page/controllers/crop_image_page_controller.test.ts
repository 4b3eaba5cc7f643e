/*
 * Checks the crop controller's decisions against stubs, then the cutting functions on real numbers
 * and pixels. The controller cases go through `rig`, whose upload, routing and toast stubs log
 * text, so one comparison covers both which calls were made and their order. No crop view is
 * mounted, so a case writes `cropKey.area` itself before it taps.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { NapiImageCodec } from "@/test_support/napi_image_codec";
import { decodePng } from "@/test_support/png_pixels";
import { cropImageFile, cropPixelArea } from "@/utils/image_crop";
import {
  CropImagePageController,
  type CropImagePageDeps,
  RATIO_LABELS,
  RATIO_LIST,
} from "./crop_image_page_controller";

const photo = new File([new Uint8Array([1])], "p.png", { type: "image/png" });
const cut = new File([new Uint8Array([2])], "crop_p.png", { type: "image/png" });
const AREA = { left: 0.1, top: 0, right: 0.9, bottom: 1 };

function rig(toolType: number | undefined, over: Partial<CropImagePageDeps> = {}) {
  const calls: string[] = [];
  const c = new CropImagePageController({
    routeArguments: () => ({ imageFile: photo, toolType }),
    crop: async () => cut,
    setUploadImageFile: (f) => calls.push(`upload ${f.name}`),
    routeToCreatingPage: (f) => calls.push(`creating ${f.name}`),
    routeBack: () => calls.push("back"),
    toast: (t) => calls.push(`toast ${t}`),
    ...over,
  });
  // Called by hand because no page hosts the controller here; it reads the photo and tool type
  // from the route arguments, and without a photo every tap would end early.
  c.onInit();
  return { c, calls };
}

describe("crop page", () => {
  it("offers the six ratios and starts on 1:1", () => {
    const { c } = rig(5);
    expect(RATIO_LABELS).toEqual(["1:1", "3:4", "9:16", "4:5", "5:4", "4:3"]);
    expect(RATIO_LIST[5]).toBe(1.3333333333333333);
    expect([c.ratioIndex, c.ratio]).toEqual([0, 1]);
    c.setRatioIndex(2);
    expect(c.ratio).toBe(0.5625);
  });

  // Tool type 0 hands the file to the upload box before going back; any other number opens the
  // creating page instead.
  it.each([
    [0, ["upload crop_p.png", "back"]],
    [5, ["creating crop_p.png"]],
  ])("tool type %d: the cut photo goes %j", async (toolType, expected) => {
    const { c, calls } = rig(toolType);
    c.cropKey.area = AREA;
    await c.onActionTap();
    expect(calls).toEqual(expected);
  });

  it("does nothing before the frame is laid out, nor after a ratio change until it is laid out again", async () => {
    const { c, calls } = rig(5);
    await c.onActionTap();
    c.cropKey.area = AREA;
    // Changing the ratio clears the area set just above, so this second tap finds nothing to cut,
    // like the first.
    c.setRatioIndex(1);
    await c.onActionTap();
    expect(calls).toEqual([]);
  });

  it("stays and says so when the cut fails", async () => {
    const { c, calls } = rig(5, {
      crop: async () => {
        throw new Error("decode");
      },
    });
    c.cropKey.area = AREA;
    await c.onActionTap();
    expect(calls).toEqual(["toast Unknown error occurred, please contact the developer"]);
  });
});

describe("the crop operation", () => {
  it.each([
    [
      { left: 0, top: 0, right: 1, bottom: 1 },
      { x: 0, y: 0, width: 1000, height: 500 },
    ],
    [
      { left: 0.25, top: 0.1, right: 0.75, bottom: 0.9 },
      { x: 250, y: 50, width: 500, height: 400 },
    ],
    // Rounding past the edges never leaves the picture or gives an empty area.
    [
      { left: -0.01, top: 0.9999, right: 1.02, bottom: 1 },
      { x: 0, y: 499, width: 1000, height: 1 },
    ],
  ])("%j is %j of a 1000 x 500 photo", (area, expected) => {
    expect(cropPixelArea(area, 1000, 500)).toEqual(expected);
  });

  it("cuts at the source's full resolution, in its own format", async () => {
    const canvas = createCanvas(1200, 800);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 600, 800);
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(600, 0, 600, 800);
    const source = new File([new Uint8Array(await canvas.encode("png"))], "two.png", { type: "image/png" });
    // A quarter to three quarters of 1200 is x 300 to 900, so the cut is 600 wide and the colour
    // border at 600 lands at 300 in it. Pixel 10 must then be red and pixel 590 blue; a shifted
    // cut could fail one of them.
    const file = await cropImageFile(
      source,
      { left: 0.25, top: 0, right: 0.75, bottom: 1 },
      new NapiImageCodec(),
    );
    expect([file.name, file.type]).toEqual(["crop_two.png", "image/png"]);
    const pic = await decodePng(file);
    expect([pic.width, pic.height]).toEqual([600, 800]);
    expect(pic.rgba(10, 400).slice(0, 3)).toEqual([255, 0, 0]);
    expect(pic.rgba(590, 400).slice(0, 3)).toEqual([0, 0, 255]);
  });
});
