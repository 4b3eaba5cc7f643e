/*
 * Checks the way from a tapped image through the sample viewer to the text-to-image form: a
 * returned prompt is passed on, and closing the viewer without a result opens nothing.
 */
import { describe, expect, it } from "vitest";
import type { SquareImageModel } from "@/utils/square_image_model";
import { image, rig } from "./creative_page_test_support";

describe("CreativePageController sample viewer", () => {
  it.each([
    [{ loraId: "", prompt: "a fox" }, [["a fox", "https://img.test/width=450,optimized=true/7.jpeg"]]],
    [undefined, []],
  ])("hands the taken prompt and the thumbnail to the text-to-image form (%o)", async (result, expected) => {
    const opened: SquareImageModel[] = [];
    const routed: [string, string][] = [];
    const r = rig({
      openSampleViewer: async (i) => {
        opened.push(i);
        return result;
      },
      routeToText2ImagePage: async (p, img) => {
        routed.push([p, img]);
      },
    });
    await r.c.jumpToViewSamplePage(image(7));
    expect(opened.map((i) => i.imageId)).toEqual([7]);
    // The image's own address has width=768. The form gets the address rewritten to the 450 wide
    // optimized variant, not the original.
    expect(routed).toEqual(expected);
  });
});
