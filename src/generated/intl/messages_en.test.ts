/*
 * Pins the English catalogue as the app reads it, through lookup on the object that messages()
 * returns. Exact texts, paragraph structure, numbered templates and keys sharing a text are
 * checked there, while the scan for stray characters walks the raw table. The tests share one
 * catalogue, which works because its table does not change after it is built.
 */
import { describe, expect, it } from "vitest";
import { englishTable } from "./english_table";
import { messages } from "./messages_en";

describe("English catalogue", () => {
  const en = messages();

  // Texts whose spacing, line breaks or spelling are easy to "fix" by accident.
  it.each([
    ["width_extention", "Width  Extention"],
    ["height_extention", "Height Extention"],
    ["no_my_works", "No artwork yet\n\nGo ahead and create your own artwork"],
    ["no_bookmark", "No bookmark\n\nGo to the square page to explore your favourite images"],
    ["prompt_history_empth", "No history yet\n\nGo ahead and create your own artwork"],
    ["not_satisfied", "Not satisfied? \n Try redraw!"],
    ["other_ai_free_time_title", "Congratulations!\n 5 free chances for AI"],
    [
      "image_enhance_title",
      "Image enhancement function can\n improve picture resolution and increase image details",
    ],
    ["terms_and_privacy", "Terms&Privacy Policy"],
    ["input_hidden_text", "input hidden text"],
    [
      "permission_required_gallery",
      "Permission are required to read/take/save photos, please grant the relevant permissions.",
    ],
    ["rate_us_titile", "Help Us Improve"],
    ["image_enhance", "HD"],
    ["transform", "Convert"],
    ["tab_swap_face", "Swap"],
    ["cancel", "CANCEL"],
    ["ai_image_generating", "GENERATING..."],
    [
      "face_repair_desc",
      "Once enabled, it will fix defects in the facial area, but will increase processing time by about 30%.",
    ],
    ["sample_image", "Sample"],
    ["submit", "Submit"],
    ["failed_to_load_ad_try_later", "Failed to load ad, please try again later"],
  ])("%s reads exactly %j", (key, text) => {
    expect(en.lookup(key)).toBe(text);
  });

  it("keeps the sampler description as five paragraphs, one per sampler after the introduction", () => {
    // A missing key would give undefined, which the assertion operator hides from the type
    // checker; split would then throw and fail the test.
    const paragraphs = en.lookup("sampler_desc")!.split("\n\n");
    expect(paragraphs).toHaveLength(5);
    // The slice ends two characters past the colon, so "DDIM: " has its colon at 4 and is cut at
    // 6. A paragraph without a colon yields -1 + 2 = 1, a single character, and fails.
    expect(paragraphs.slice(1).map((p) => p.slice(0, p.indexOf(":") + 2))).toEqual([
      "Euler a: ",
      "DPM++ 2M Karras: ",
      "DPM++ SDE Karras: ",
      "DDIM: ",
    ]);
    // Three line breaks in a row would still split into five paragraphs, one of them starting with
    // a break, so the count alone would miss them.
    expect(en.lookup("sampler_desc")).not.toMatch(/\n{3}|\n /);
  });

  // One form for every count: no singular, no grouping of digits.
  it.each([
    ["num_images", 1, "1 Images"],
    ["num_images", 12, "12 Images"],
    ["num_images", 1234, "1234 Images"],
    ["ai_qrcode_num", 2, "AI QR Code2"],
    ["estimated_time", 30, "Estimated 30 seconds"],
  ])("%s(%d) gives %j", (key, value, text) => {
    expect(en.lookup(key, [value])).toBe(text);
  });

  it("keeps pairs of keys with the same English text as separate keys", () => {
    for (const [a, b] of [
      ["checkpoint_anime", "gallery_type_anime"],
      ["hd_image", "image_hd"],
      ["input_prompt", "prompt"],
      ["next", "next_step"],
      ["user_guide_complete_style", "user_guide_txt2img_style"],
    ]) {
      // Presence is checked first, since two missing keys would both give undefined and compare as
      // equal.
      expect(en.messages.has(a) && en.messages.has(b)).toBe(true);
      expect(en.lookup(a)).toBe(en.lookup(b));
    }
  });

  it("has no text with a stray blank at either end or an unreadable character", () => {
    for (const [key, text] of Object.entries(englishTable)) {
      // Numbered messages are functions and have no text until called.
      if (typeof text !== "string") continue;
      expect(text, key).toBe(text.trim());
      // Line breaks are allowed because several texts contain them on purpose.
      const unusual = [...text].filter((c) => (c < " " && c !== "\n") || c === "\ufffd");
      expect(unusual, key).toEqual([]);
    }
  });

  it("is one object for the life of the process", () => {
    expect(messages()).toBe(en);
  });
});
