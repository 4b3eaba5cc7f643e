/*
 * Checks the pure rules the option panels draw by, along with the two helpers that rewrite widths
 * in sample addresses. The rules read AppRemoteConf at the moment of the call, so a test changes
 * the configuration first and calls the rule afterwards. A common setup fixes the bucket address,
 * the style folder and the content limits, and the teardown puts the changed fields back. Most
 * cases are tables whose rows pair an input with the exact value expected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { sampleImageUrl, sampleThumbUrl } from "@/utils/utils";
import {
  advancedParamsAllowed,
  advanceSettingsShown,
  aspectPreviewSize,
  CFG_RANGE,
  categoryTitle,
  cfgText,
  checkpointName,
  checkpointTiles,
  faceSwapSamples,
  offeredSamples,
  poseControlAllowed,
  poseImageUrl,
  SAMPLER_STEPS_RANGE,
  sliderValue,
  styleAfterTap,
  styleCategoriesShown,
  styleCoverUrl,
  styleShownName,
} from "./panel_rules";

/**
 * A shallow copy taken as the module loads, before any test changes a field. It is enough because
 * the fields put back from it are plain strings, numbers and booleans.
 */
const saved = { ...AppRemoteConf };
/**
 * The same object as AppRemoteConf, typed so that the teardown can assign fields by name.
 */
const conf = AppRemoteConf as unknown as Record<string, unknown>;
// Hidden NSFW content with an allowed level of 1 is the starting point for the sample tests; those
// that need another limit set it themselves.
beforeEach(() => {
  AppRemoteConf.imageBucketUrl = "https://img/";
  AppRemoteConf.loraInfoFolderPath = "loras/";
  AppRemoteConf.showNSFWContent = false;
  AppRemoteConf.nsfwAllowLevel = 1;
});
afterEach(() => {
  for (const k of ["imageBucketUrl", "loraInfoFolderPath", "showNSFWContent", "nsfwAllowLevel"]) {
    conf[k] = (saved as Record<string, unknown>)[k];
  }
  // The setup does not touch this field, but the advanced settings table does, so it is restored
  // here too.
  AppRemoteConf.showAdvancedText2ImageParams = saved.showAdvancedText2ImageParams;
});

describe("advanced settings", () => {
  // The section is the OR of its two kinds of row. The third case hides the parameters by
  // configuration yet keeps the section for the pose row; in the fourth neither is left, so the
  // header goes as well.
  it.each([
    // shown params, checkpoint flags -> section, parameter rows, pose row
    [true, { advancedParamsDisabled: true, controlnetDisabled: true }, false, false, false],
    [true, { advancedParamsDisabled: false, controlnetDisabled: true }, true, true, false],
    [false, { advancedParamsDisabled: false, controlnetDisabled: false }, true, false, true],
    [false, { advancedParamsDisabled: false, controlnetDisabled: true }, false, false, false],
    [true, { advancedParamsDisabled: true, controlnetDisabled: false }, true, false, true],
  ])("configured %s with %o: section %s, parameters %s, pose %s", (show, flags, section, params, pose) => {
    AppRemoteConf.showAdvancedText2ImageParams = show;
    expect([advanceSettingsShown(flags), advancedParamsAllowed(flags), poseControlAllowed(flags)]).toEqual([
      section,
      params,
      pose,
    ]);
  });

  // Positions are clamped first, then rounded to a step counted from the minimum. For CFG a step
  // is 8 / 80 = 0.1, so 8.04 lies 40.4 steps above 4, rounds to 40 and gives 8. The positions 45
  // and 3 lie outside their ranges and land on the ends, 40 and 4.
  it.each([
    [SAMPLER_STEPS_RANGE, 22.4, 22],
    [SAMPLER_STEPS_RANGE, 45, 40],
    [CFG_RANGE, 4.1000000001, 4.1],
    [CFG_RANGE, 8.04, 8],
    [CFG_RANGE, 3, 4],
  ])("a slider position stands for a whole step (%o, %s -> %s)", (range, position, value) => {
    expect(sliderValue(range, position)).toBe(value);
  });

  it("shows CFG with exactly one decimal at every slider position", () => {
    // 80 divisions have 81 positions, both ends included. The sums 4 + i * 0.1 carry
    // floating-point errors, which the rounding has to remove.
    const texts = Array.from({ length: 81 }, (_, i) => cfgText(sliderValue(CFG_RANGE, 4 + i * 0.1)));
    expect(texts[0]).toBe("4.0");
    expect(texts[1]).toBe("4.1");
    expect(texts[40]).toBe("8.0");
    expect(texts[80]).toBe("12.0");
    expect(texts.every((t) => /^\d+\.\d$/.test(t))).toBe(true);
    // 81 different texts prove that no two neighbouring positions round to the same value.
    expect(new Set(texts).size).toBe(81);
  });
});

describe("pose, checkpoint and aspect tiles", () => {
  it("addresses the chosen pose picture scaled down, and nothing without a choice", () => {
    // clickedIndex counts from zero, so 1 picks b.png. The folder follows the bucket address
    // directly, without the style folder in between.
    const group = { folder: "metadata/openpose/sit", pose_images: ["a.png", "b.png"], clickedIndex: 1 };
    expect(poseImageUrl(group)).toBe(
      "https://img/metadata/openpose/sit/poses/b.png?x-oss-process=image/resize,w_320/format,webp",
    );
    expect(poseImageUrl({})).toBe("");
  });

  it("gives a tile to every checkpoint but those whose visibility is false", () => {
    // Only `visibility` set to false removes a tile: type 2 lacks the field and stays, and the
    // `visible` field of type 3 is not read.
    const list = [{ type: 1, visibility: false }, { type: 2 }, { type: 3, visibility: true, visible: false }];
    expect(checkpointTiles(list).map((t) => t.type)).toEqual([2, 3]);
  });

  it("names a checkpoint in the content language, or not at all", () => {
    // The two empty results come from different gaps: the ja entry has no name, and zh_TW has no
    // entry. Neither falls back to English.
    const tool = { info: { en: { name: "Anime" }, ja: { desc: "no name" } } };
    expect([checkpointName(tool, "en"), checkpointName(tool, "ja"), checkpointName(tool, "zh_TW")]).toEqual([
      "Anime",
      "",
      "",
    ]);
  });

  // The shorter side is 20: 9 / 16 gives a height of 20 / 0.5625 = 35.56, and 16 / 9 gives that as
  // the width. A ratio of exactly 1 takes the branch for ratios that are not wide, with the same
  // square either way.
  it.each([
    [9 / 16, 20, 35.56],
    [16 / 9, 35.56, 20],
    [1, 20, 20],
  ])("draws the outline of ratio %s as %s x %s", (value, width, height) => {
    const size = aspectPreviewSize(value);
    expect(size.width).toBeCloseTo(width, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});

describe("style panel", () => {
  // The levels 0, 1 and 2 lie below, at and above the allowed level of 1, so the tests show that
  // the limit itself is included.
  const samples = [
    { name: "s0.jpg", prompt: "p", nsfwLevel: 0 },
    { name: "s1.jpg", prompt: "", nsfwLevel: 1 },
    { name: "s2.jpg", prompt: "x", nsfwLevel: 2 },
  ];

  it("offers samples within the allowed level, or all of them when NSFW content is shown", () => {
    expect(offeredSamples({ samples }).map((s) => s.name)).toEqual(["s0.jpg", "s1.jpg"]);
    AppRemoteConf.showNSFWContent = true;
    expect(offeredSamples({ samples })).toHaveLength(3);
  });

  // The order of choice is reference picture, first offered sample, default. The thumbnail suffix
  // goes before the last dot, so abc.def.png keeps its first one. In the last case the only sample
  // has level 2, above the allowed 1, which leaves nothing to offer.
  it.each([
    [
      "a reference picture's thumbnail",
      { reference_image: "abc.def.png" },
      "loras/ipstyles/abc.def_thumbnail.png",
    ],
    ["a reference name without a dot", { reference_image: "abc" }, "loras/ipstyles/abc"],
    ["the first offered sample", { folder: "cat", samples }, "loras/cat/samples/s0.jpg"],
    [
      "the default when every sample is above the level",
      { folder: "cat", samples: [samples[2]] },
      "loras/default_cover.png",
    ],
  ])("covers a style with %s", (_case, style, path) => {
    expect(styleCoverUrl(style)).toBe(`https://img/${path}`);
  });

  // While NSFW content is hidden, a level that is not a number is not known to be within the allowed
  // one (Number() would read null and "" as 0 and let them through).
  it.each([
    ["a number within the level", true, 1],
    ["a number above it", false, 2],
    ["a text of a number", false, "1"],
    ["null", false, null],
    ["an empty text", false, ""],
    ["no level", false, undefined],
  ])("a sample with %s is offered: %s", (_case, offered, nsfwLevel) => {
    expect(offeredSamples({ samples: [{ name: "s.jpg", nsfwLevel }] })).toHaveLength(offered ? 1 : 0);
  });

  describe("the results page's cover, the reference picture itself", () => {
    // The sample that is too high comes first, so a rule that took the first sample without
    // filtering would fail the second case.
    const spicy = {
      folder: "x",
      samples: [
        { name: "hot.jpg", nsfwLevel: 9 },
        { name: "ok.jpg", nsfwLevel: 2 },
      ],
    };

    it.each([
      [
        "a reference image wins over samples",
        { reference_image: "ref.jpg", ...spicy },
        false,
        "ipstyles/ref.jpg",
      ],
      ["the first sample within the allowed level", spicy, false, "x/samples/ok.jpg"],
      ["any sample when NSFW content is shown", spicy, true, "x/samples/hot.jpg"],
      [
        "the default cover when no sample may be shown",
        { folder: "x", samples: [{ name: "h", nsfwLevel: 9 }] },
        false,
        "default_cover.png",
      ],
      [
        "the default cover for an empty reference and no samples",
        { reference_image: "" },
        false,
        "default_cover.png",
      ],
    ])("%s", (_case, style, showNsfw, path) => {
      AppRemoteConf.showNSFWContent = showNsfw;
      // Raised from the setup's 1, at which ok.jpg with its level of 2 would be hidden too and the
      // default cover returned.
      AppRemoteConf.nsfwAllowLevel = 4;
      expect(styleCoverUrl(style, "picture")).toBe(`https://img/loras/${path}`);
    });
  });

  // Languages are passed in, so the results do not depend on the content language of the run. Ink
  // has no localeName and falls back to its name.
  it("names a style in the content language, else by its own name", () => {
    const none = { id: "0", name: "DEFAULT", localeName: { en: "GENERAL", ja: "ユニバーサル" } };
    expect([
      styleShownName(none, "en"),
      styleShownName(none, "ja"),
      styleShownName({ name: "Ink" }, "ja"),
    ]).toEqual(["GENERAL", "ユニバーサル", "Ink"]);
  });

  // The category is dropped by position, not by its key, so the LoRA category has to be the first
  // in the list. With LoRA enabled the list comes back whole.
  it.each([
    [["lora", "a", "b"], true, ["a", "b"]],
    [["lora", "a"], true, ["a"]],
    [["lora"], true, []],
    [["lora", "a"], false, ["lora", "a"]],
  ])("shows %o with LoRA disabled %s as %o", (keys, loraDisabled, shown) => {
    const categories = keys.map((category) => ({ category, name: {}, styleList: [] }));
    expect(styleCategoriesShown(categories, loraDisabled).map((c) => c.category)).toEqual(shown);
  });

  it("titles a tab in the content language, else in English", () => {
    expect(categoryTitle({ en: "Anime", ja: "アニメ" }, "ja")).toBe("アニメ");
    expect(categoryTitle({ en: "Anime" }, "zh_TW")).toBe("Anime");
  });

  // The id "0" stands for no style. Tapping it gives "0" whether or not it was already chosen, so
  // that tile cannot switch a style on.
  it.each([
    ["0", "7", "7"],
    ["7", "7", "0"],
    ["7", "0", "0"],
    ["0", "0", "0"],
  ])("with %s chosen, a tap on %s chooses %s", (selected, tapped, after) => {
    expect(styleAfterTap(selected, tapped)).toBe(after);
  });
});

describe("sample rows", () => {
  // The thumb gets a width of 450 whatever the address named, while the image keeps each width and
  // gains only the optimized flag. An address that names no width comes back unchanged.
  it.each([
    [
      "https://c/x/width=1024/a.jpeg",
      "https://c/x/width=450,optimized=true/a.jpeg",
      "https://c/x/width=1024,optimized=true/a.jpeg",
    ],
    // Every width an address names is rewritten, not only the first.
    [
      "https://c/width=1024/a/width=64/b.png",
      "https://c/width=450,optimized=true/a/width=450,optimized=true/b.png",
      "https://c/width=1024,optimized=true/a/width=64,optimized=true/b.png",
    ],
    ["https://c/plain.jpeg", "https://c/plain.jpeg", "https://c/plain.jpeg"],
  ])("%s becomes thumb %s and image %s", (url, thumb, image) => {
    expect([sampleThumbUrl(url), sampleImageUrl(url)]).toEqual([thumb, image]);
  });

  it("lists a face-swap section's files in text order with their source faces", () => {
    const section = {
      folder: "faces/a",
      thumbnail_folder: "faces/a/thumbs",
      images: ["b.jpg", "a.jpg", "B.jpg"],
    };
    // Code-unit order puts capitals before small letters, so B.jpg precedes a.jpg. The thumbnail
    // is a full address, while the source face stays a path without the bucket address.
    expect(faceSwapSamples(section)).toEqual([
      { thumbnail: "https://img/faces/a/thumbs/B.jpg", sourceFace: "faces/a/B.jpg" },
      { thumbnail: "https://img/faces/a/thumbs/a.jpg", sourceFace: "faces/a/a.jpg" },
      { thumbnail: "https://img/faces/a/thumbs/b.jpg", sourceFace: "faces/a/b.jpg" },
    ]);
  });

  // The section's own list is sorted, not a copy: the results strip reads the shared list as stored.
  it("sorts the section's own list of files where it shows them", () => {
    const section = {
      folder: "f",
      thumbnail_folder: "t",
      images: ["wedding_06", "wedding_02", "Wedding_01"],
    };
    // Held before the call, so that the checks below can tell the original array from a
    // replacement.
    const images = section.images;
    faceSwapSamples(section);
    // toBe compares identity: an equal but newly made array would fail here.
    expect(section.images).toBe(images);
    expect(images).toEqual(["Wedding_01", "wedding_02", "wedding_06"]);
  });
});
