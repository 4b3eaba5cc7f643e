/*
 * Checks how LoraInfoController turns the configured categories and the two style lists into
 * categories, lookups and recommendations. A test gets its controller from `loraInfo`, passing
 * just the service it wants to change, and reads plain fields and method results.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { loraInfo, restoreGenerationConfAfterEach } from "./generation_test_support";

restoreGenerationConfAfterEach();

describe("LoraInfoController", () => {
  it("builds one category per configured entry, each led by its default entry", async () => {
    const c = await loraInfo();
    expect(c.styleCategories.map((s) => [s.category, s.styleList.map((x) => x.id)])).toEqual([
      ["lora", ["0", "1", "2"]],
      ["Generic Styles", ["0", "10"]],
      ["Advanced GPT Styles", ["0"]],
      ["GPT Cultural Styles", ["0", "11"]],
      ["GPT Culture Movies Prompts", ["0"]],
      ["GPT Anime Cartoon Mangas", ["0"]],
    ]);
    // Identity, not equality: initData stores one array in both fields, so a change made in place
    // would show in both.
    expect(c.img2ImgStyleList).toBe(c.ipStyleList);
  });

  it("hides organic_hide styles from organic installs' categories only", async () => {
    const c = await loraInfo({ isOrganic: () => true });
    const ids = c.styleCategories.flatMap((s) => s.styleList.map((x) => x.id));
    expect(ids).not.toContain("2");
    expect(ids).not.toContain("11");
    // The organic filter shapes styleCategories alone. The image-to-image list and loraList, which
    // feeds the recommendations while style "0" is chosen, stay whole.
    expect(c.img2ImgStyleList.map((s) => s.id)).toContain("11");
    expect(c.getRecommendStyleList().map((s) => s.id)).toContain("2");
  });

  it("reads no style for id 0 and for an id no category holds", async () => {
    const c = await loraInfo();
    expect(c.getSelectedLoraStyleInfo()).toEqual({});
    c.selectedStyleId = "12";
    expect(c.getSelectedLoraStyleInfo()).toEqual({});
    c.selectedStyleId = "10";
    expect(c.getSelectedLoraStyleInfo().name).toBe("Ink");
  });

  it("addresses the chosen image-to-image style's reference image", async () => {
    const c = await loraInfo();
    // The choice starts at "0", and this list has no synthetic default entry, so no style is found
    // and the address is empty.
    expect(c.getSelectedImg2ImgReferenceImageUrl()).toBe("");
    c.selectedImg2ImgStyleId = "10";
    expect(c.getSelectedImg2ImgReferenceImageUrl()).toBe(
      `${AppRemoteConf.imageBucketUrl}${AppRemoteConf.loraInfoFolderPath}ipstyles/ink.png`,
    );
  });

  // Five zeros are the defaults leading the five categories other than lora. Style 10 belongs to
  // "Generic Styles", so it takes this branch even with LoRA on, while "0" has no category and
  // counts as LoRA.
  it.each([
    // An image-prompt style, or LoRA off for the checkpoint: up to 7 from each image-prompt category.
    ["10", false, ["0", "10", "0", "0", "11", "0", "0"]],
    ["0", true, ["0", "10", "0", "0", "11", "0", "0"]],
    ["0", false, ["0", "1", "2"]],
    ["1", false, ["0", "1", "2"]],
  ])("recommends for style %s with LoRA disabled %s", async (id, disabled, ids) => {
    const c = await loraInfo({ loraDisabled: () => disabled });
    c.selectedStyleId = id;
    expect(c.getRecommendStyleList().map((s) => s.id)).toEqual(ids);
  });

  it("a category list of only lora gives one category with every LoRA style", async () => {
    // Must be set before `loraInfo` runs, since initData reads the list once to build the
    // categories.
    AppRemoteConf.styleCategoryList = [{ category: "lora", name: { en: "General" } }];
    const c = await loraInfo();
    expect(c.styleCategories).toHaveLength(1);
    expect(c.styleCategories[0].styleList.map((s) => s.id)).toEqual(["0", "1", "2"]);
  });
});
