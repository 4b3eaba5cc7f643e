/*
 * Tests the sample viewer's controller and the function that builds its route arguments. Both
 * recording dependencies write to one `steps` list, so a test can compare the order of the reset
 * and the return as well as their content.
 */
import { describe, expect, it } from "vitest";
import { withRouteArguments } from "@/platform/state";
import { SquareImageModel } from "@/utils/square_image_model";
import { ViewLoraSamplePageController } from "./view_lora_sample_page_controller";
import { viewLoraSamplePageArguments } from "./view_lora_sample_page_route";

const args = (over: Record<string, unknown> = {}) => ({
  loraId: "",
  loraName: "",
  prompt: "a fox",
  thumbUrl: "https://img.test/width=450,optimized=true/1.jpeg",
  imageUrl: "https://img.test/width=768,optimized=true/1.jpeg",
  ...over,
});

/**
 * `onInit` must run inside `withRouteArguments`, since that is where the controller reads its
 * arguments. When they are refused, the throw passes through to the caller.
 */
function open(a: Record<string, unknown>, steps: string[] = []) {
  const c = new ViewLoraSamplePageController({
    resetGenerationOptions: () => steps.push("reset"),
    routeBack: (result) => steps.push(`back ${JSON.stringify(result)}`),
  });
  withRouteArguments(a, () => c.onInit());
  return c;
}

describe("ViewLoraSamplePageController", () => {
  // In the second row both tags go with the comma after them, while the comma behind "fox" stays,
  // giving "a fox, in snow". The last row's tag is never closed, so the text is left whole.
  it.each([
    // The tag, its comma and one blank go; a second blank is the user's own.
    ["<lora:fox_v2:0.7>, a fox in snow", "a fox in snow"],
    ["a fox, <lora:a:1>, <lora:b:0.5>, in snow", "a fox, in snow"],
    ["a fox in snow", "a fox in snow"],
    ["a fox <lora:open", "a fox <lora:open"],
  ])("shows and hands back %s as %s", (prompt, cleaned) => {
    const steps: string[] = [];
    const c = open(args({ prompt }), steps);
    expect(c.prompt).toBe(cleaned);
    c.useThisLoraSample();
    expect(steps).toEqual(["reset", `back ${JSON.stringify({ loraId: "", prompt: cleaned })}`]);
  });

  it("takes a missing thumbnail as none, and refuses a missing full address", () => {
    // Destructuring takes the key out altogether, so the controller meets an absent argument.
    const { thumbUrl: _, ...withoutThumb } = args();
    expect(open(withoutThumb).thumbUrl).toBe("");
    const { imageUrl: __, ...withoutImage } = args();
    expect(() => open(withoutImage)).toThrow(/imageUrl/);
  });

  it("is opened with the five keys every sender passes", () => {
    const image = new SquareImageModel({
      imageId: 3,
      imageUrl: "https://img.test/k/width=832/3.jpeg",
      positivePrompt: "a cat",
      negativePrompt: "",
    });
    // The thumbnail's width becomes 450 whatever the source says, while the full address keeps its
    // own 832. The LoRA fields are empty strings because the controller refuses absent ones.
    expect(viewLoraSamplePageArguments(image)).toEqual({
      loraId: "",
      loraName: "",
      prompt: "a cat",
      thumbUrl: "https://img.test/k/width=450,optimized=true/3.jpeg",
      imageUrl: "https://img.test/k/width=832,optimized=true/3.jpeg",
    });
  });
});
