/*
 * Checks how raw gallery data becomes square image models. Two builders make a complete record for
 * each source, and each test overrides or deletes just the keys it is about. The readers are then
 * judged by the fields they fill, the defaults they fall back to and the errors they throw. The
 * list reader is tested last, with one of those readers passed in.
 */
import { describe, expect, it } from "vitest";
import { readSquareList, SquareImageModel, stripLoraTags } from "./square_image_model";

/**
 * `over` is spread last, so a test's keys win over the defaults. There is no `ext` here, which
 * leaves level, counts and extra data at their fallbacks.
 */
const backend = (over: Record<string, unknown> = {}) => ({
  id: 7,
  image_url: "https://img/7.png",
  prompt_positive: "a cat",
  prompt_negative: "blurry",
  lora_id: 3,
  type: "square_prompt",
  ...over,
});

/**
 * Carries only what the reader requires, so negative prompt, counts and NSFW marks come from its
 * defaults.
 */
const civitai = (over: Record<string, unknown> = {}) => ({
  id: 9,
  url: "https://c/9.jpeg",
  meta: { prompt: "a dog" },
  ...over,
});

describe("stripLoraTags", () => {
  it.each([
    // Each tag goes with the comma and ONE blank after it; a second blank is the user's own.
    ["<lora:a:0.7>, <lora:b:1>, a cat", "a cat"],
    ["a cat, <lora:a:1>,  sitting", "a cat,  sitting"],
    ["<lora:a:1>a cat", "a cat"],
    // Shortest match: text between two tags survives.
    ["<lora:a>x<lora:b> y", "xy"],
    ["a cat <LORA:a>", "a cat <LORA:a>"],
    ["no tags", "no tags"],
    // A tag that never closes is no tag.
    ["a <lora:open, cat", "a <lora:open, cat"],
  ])("%s -> %s", (input, expected) => {
    // In the second row the match takes the tag, its comma and the first of two blanks. The blank
    // before the tag and the user's second one remain, giving "a cat,  sitting".
    expect(stripLoraTags(input)).toBe(expected);
  });
});

describe("SquareImageModel.fromJson", () => {
  it("reads a backend record and strips the LoRA tags from its prompt", () => {
    const m = SquareImageModel.fromJson(backend({ prompt_positive: "<lora:x:1>, a cat" }));
    expect(m.toJson()).toEqual({
      imageId: 7,
      imageUrl: "https://img/7.png",
      positivePrompt: "a cat",
      negativePrompt: "blurry",
      loraId: 3,
      imageType: "square_prompt",
      likeCount: 0,
      bookmarkCount: 0,
      nsfw: false,
      nsfwLevel: "None",
      extraData: null,
    });
  });

  it.each([
    ["Mature", true],
    ["X", true],
    ["Soft", false],
    ["None", false],
  ])("level %s counts as NSFW: %s", (level, nsfw) => {
    const m = SquareImageModel.fromJson(backend({ ext: { nsfwLevel: level } }));
    expect([m.nsfwLevel, m.nsfw]).toEqual([level, nsfw]);
  });

  it.each([
    // Counts belong to mirrored outside-gallery records only.
    ["civitai_images", 5, 2],
    ["square_prompt", 0, 0],
  ])("type %s reads counts %i/%i", (type, likes, hearts) => {
    const m = SquareImageModel.fromJson(backend({ type, ext: { stats: { likeCount: 5, heartCount: 2 } } }));
    expect([m.likeCount, m.bookmarkCount]).toEqual([likes, hearts]);
    // The raw `ext` is kept for both types, even where its counts are ignored.
    expect(m.extraData).toEqual({ stats: { likeCount: 5, heartCount: 2 } });
  });

  it.each([["id"], ["image_url"], ["prompt_positive"], ["prompt_negative"], ["lora_id"], ["type"]])(
    "fails without the required %s",
    (key) => {
      // The builder returns a fresh object per row, so the delete cannot leak into the next one.
      const record: Record<string, unknown> = backend();
      delete record[key];
      expect(() => SquareImageModel.fromJson(record)).toThrow(key);
    },
  );

  it("fails on a required key of the wrong type", () => {
    expect(() => SquareImageModel.fromJson(backend({ id: "7" }))).toThrow();
    // 1.5 is a number but not an integer, and ids are not rounded.
    expect(() => SquareImageModel.fromJson(backend({ lora_id: 1.5 }))).toThrow();
  });
});

describe("SquareImageModel.fromCivitaiJson", () => {
  it("takes the item's own nsfw flag, whatever the level", () => {
    const m = SquareImageModel.fromCivitaiJson(civitai({ nsfw: true }));
    expect([m.nsfw, m.nsfwLevel, m.negativePrompt, m.loraId, m.imageType, m.extraData]).toEqual([
      true,
      "None",
      "",
      0,
      null,
      null,
    ]);
    // Unlike `fromJson`, this reader does not derive the flag from the level: "X" without `nsfw:
    // true` stays false.
    expect(SquareImageModel.fromCivitaiJson(civitai({ nsfwLevel: "X" })).nsfw).toBe(false);
  });

  it("reads counts, the negative prompt and strips tags", () => {
    const m = SquareImageModel.fromCivitaiJson(
      civitai({
        meta: { prompt: "<lora:z:1>, a dog", negativePrompt: "ugly" },
        stats: { likeCount: 4, heartCount: 1 },
      }),
    );
    expect([m.positivePrompt, m.negativePrompt, m.likeCount, m.bookmarkCount]).toEqual([
      "a dog",
      "ugly",
      4,
      1,
    ]);
  });

  it("fails without meta.prompt", () => {
    expect(() => SquareImageModel.fromCivitaiJson(civitai({ meta: {} }))).toThrow("prompt");
  });
});

describe("readSquareList", () => {
  it("skips a bad record without losing the rest", () => {
    const skipped: unknown[] = [];
    // The reader is passed without its class, which works because `fromJson` does not use `this`.
    const list = readSquareList([backend(), { id: 1 }, backend({ id: 8 })], SquareImageModel.fromJson, (e) =>
      skipped.push(e),
    );
    expect(list.map((m) => m.imageId)).toEqual([7, 8]);
    expect(skipped).toHaveLength(1);
    expect(readSquareList("nope", SquareImageModel.fromJson)).toEqual([]);
  });
});
