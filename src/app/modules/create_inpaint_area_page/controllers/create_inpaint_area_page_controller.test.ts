/*
 * Checks that the mask page leaves with an error toast unless its route arguments hold a text
 * path. One ordered list records both toasts and back steps, so the toast must come first.
 */
import { describe, expect, it } from "vitest";
import { type RouteArguments, withRouteArguments } from "@/platform/state";
import { CreateInpaintAreaPageController, MISSING_IMAGE_TOAST } from "./create_inpaint_area_page_controller";

function open(args: RouteArguments | undefined) {
  const seen: string[] = [];
  const c = new CreateInpaintAreaPageController({
    showToast: (text) => seen.push(`toast ${text}`),
    routeBack: () => seen.push("back"),
  });
  // onInit reads the route arguments, so it must run inside this wrapper; onReady relies on what
  // onInit stored.
  withRouteArguments(args, () => c.onInit());
  c.onReady();
  return seen;
}

describe("inpaint area page", () => {
  it.each([
    ["no arguments", undefined],
    ["no imageFilePath", { other: "/a.png" }],
    ["a path that is not a text", { imageFilePath: 42 }],
    ["a null path", { imageFilePath: null }],
  ])("with %s shows the error toast and goes back", (_case, args) => {
    expect(open(args as RouteArguments | undefined)).toEqual([`toast ${MISSING_IMAGE_TOAST}`, "back"]);
  });

  it("stays open with a picture path", () => {
    expect(open({ imageFilePath: "/docs/photo.webp" })).toEqual([]);
  });
});
