/*
 * Checks both image-to-image controllers against recorded calls. rig builds the given class with
 * chosen route arguments and photo, runs onInit and collects notices and runs in one list. Without
 * a photo a click must bring only the notice; with one it must start a single run, whose route
 * type depends on single_page.
 */
import { describe, expect, it } from "vitest";
import { RouteType } from "@/app/routes/route_manager";
import {
  ImageToImagePageController,
  type ImageToImagePageDeps,
  SingleImageToImagePageController,
} from "./image_to_image_page_controller";

/**
 * One byte is enough, as the fake run only records the file's name.
 */
const photo = new File([new Uint8Array([1])], "p.webp", { type: "image/webp" });

function rig(
  Type: typeof ImageToImagePageController,
  args: Record<string, unknown> | undefined,
  image: File | null,
) {
  const calls: unknown[] = [];
  const deps: ImageToImagePageDeps = {
    routeArguments: () => args,
    uploadImageFile: () => image,
    jumpToCreatingPageForImage2Image: (file, a, routeType) => calls.push(["run", file.name, a, routeType]),
    showNotice: (title, message) => calls.push(["notice", title, message]),
  };
  const c = new Type(deps);
  // Called by hand, since nothing else drives the controller's life cycle in these tests.
  c.onInit();
  return { c, calls };
}

describe("image-to-image pages", () => {
  it.each([
    [ImageToImagePageController, undefined],
    [SingleImageToImagePageController, { single_page: true }],
  ])("%o asks for a photo first and opens nothing", (Type, args) => {
    const { c, calls } = rig(Type, args, null);
    c.generateButtonClick();
    expect(calls).toEqual([["notice", "Notice", "Please upload image"]]);
  });

  it.each([
    ["as the AI generate page's tab", ImageToImagePageController, undefined, RouteType.normal],
    ["without arguments", SingleImageToImagePageController, undefined, RouteType.normal],
    ["with single_page null", SingleImageToImagePageController, { single_page: null }, RouteType.normal],
    ["opened by the transform", SingleImageToImagePageController, { single_page: true }, RouteType.replace],
  ])("%s: runs from the image-to-image page with the photo (%s)", (_, Type, args, routeType) => {
    const { c, calls } = rig(Type, args, photo);
    c.generateButtonClick();
    expect(calls).toEqual([["run", "p.webp", { from: "/ImageToImagePage" }, routeType]]);
    // singlePage has to be true just in the replace row; missing arguments and a null single_page
    // both count as false.
    expect(c.singlePage).toBe(routeType === RouteType.replace);
  });
});
