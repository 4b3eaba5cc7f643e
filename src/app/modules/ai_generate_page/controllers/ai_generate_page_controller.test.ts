/*
 * Checks how route arguments decide the generate page's opening tab and input image, without a
 * router or the global generation controller. The rig replaces both dependencies with fakes, runs
 * onInit by hand, and returns the controller with the names of the files it passed on. The last
 * case skips the rig, because it needs a controller on which onInit has not run.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { AIGeneratePageController } from "./ai_generate_page_controller";

/**
 * One byte is enough, since onInit only tests that the value is a File.
 */
const photo = new File([new Uint8Array([1])], "p.webp", { type: "image/webp" });

function rig(args: Record<string, unknown> | undefined) {
  const uploads: string[] = [];
  const c = new AIGeneratePageController({
    routeArguments: () => args,
    setUploadImageFile: (f) => uploads.push(f.name),
  });
  c.onInit();
  return { c, uploads };
}

describe("AI generate page", () => {
  it.each([
    ["no arguments (the + tab)", undefined, 0],
    ["AI photography", { toolType: AppRemoteConf.aitoolTypeAIPhotographyReal }, 1],
    ["a text-to-image tool", { toolType: AppRemoteConf.aitoolTypeText2Image }, 0],
  ])("%s opens on tab %d of two", (_, args, tab) => {
    const { c } = rig(args);
    expect([c.tabController.length, c.tabController.index]).toEqual([2, tab]);
  });

  it.each([
    [{ imageFile: photo }, ["p.webp"]],
    [{ imageFile: null }, []],
    [{}, []],
  ])("arguments %o set the input image: %j", (args, expected) => {
    expect(rig(args).uploads).toEqual(expected);
  });

  it("reads the tab controller only after onInit", () => {
    const c = new AIGeneratePageController({ routeArguments: () => undefined, setUploadImageFile: () => {} });
    expect(() => c.tabController).toThrow();
  });
});
