/*
 * Checks seven translated catalogues against stored rows and against the rules of each language.
 * The first block runs the same checks on all seven: key set, exact texts, rows equal to English,
 * direction marks and the shape of `sampler_desc`. Later blocks cover sentence case, Latin letters
 * and the wording of single languages. Most of them use `keysWhere`, which collects the keys whose
 * text meets a condition, and compare that list with the exact one expected, so both a new
 * exception and a vanished one fail. A deliberate change of wording therefore often needs a change
 * to a list here.
 */
import * as OpenCC from "opencc-js";
import { describe, expect, it } from "vitest";
import { checkCatalogue } from "./catalogue_check";
import { englishTable } from "./english_table";
import jaRows from "./fixtures/ja_rows.json";
import keySets from "./fixtures/key_sets.json";
import koRows from "./fixtures/ko_rows.json";
import ptRows from "./fixtures/pt_rows.json";
import ruRows from "./fixtures/ru_rows.json";
import urRows from "./fixtures/ur_rows.json";
import viRows from "./fixtures/vi_rows.json";
import zhCNRows from "./fixtures/zh_CN_rows.json";
import type { MessageLookup } from "./message_lookup";
import { messages as ja } from "./messages_ja";
import { messages as ko } from "./messages_ko";
import { messages as pt } from "./messages_pt";
import { messages as ru } from "./messages_ru";
import { messages as ur } from "./messages_ur";
import { messages as vi } from "./messages_vi";
import { messages as zhCN } from "./messages_zh_CN";

/**
 * The shape of the JSON fixtures: fixed texts by key, and for numbered messages the value to pass
 * in and the text it must give.
 */
interface Rows {
  texts: Record<string, string>;
  numbered: { key: string; value: number; text: string }[];
}

/**
 * One language in the shared checks, together with the exceptions it is allowed.
 */
interface Case {
  name: string;
  catalogue: MessageLookup;
  /** The rows the catalogue is known by, each with its exact text. */
  rows: Rows;
  /** The only keys whose text is the English one. */
  sameAsEnglish: string[];
  /** How each sampler paragraph of `sampler_desc` begins, up to the blank after the colon if any. */
  samplerHeads: string[];
}

/**
 * `checkCatalogue` expects functions under these keys and plain strings under the rest.
 */
const NUMBERED = ["ai_qrcode_num", "estimated_time", "num_images"];
/**
 * Shared by six of the seven languages. zh_CN has its own list, because two of its colons are
 * followed directly by the text.
 */
const SAMPLER_HEADS = ["Euler a: ", "DPM++ 2M Karras: ", "DPM++ SDE Karras: ", "DDIM: "];

/**
 * The catalogues are built when the module loads, since `describe.each` needs them before any test
 * runs. Keys in `sameAsEnglish` must stand in catalogue order, because the lists are compared
 * element by element.
 */
const cases: Case[] = [
  {
    name: "zh_CN",
    catalogue: zhCN(),
    rows: zhCNRows,
    sameAsEnglish: [],
    samplerHeads: ["Euler a: ", "DPM++ 2M Karras:", "DPM++ SDE Karras: ", "DDIM:"],
  },
  {
    name: "vi",
    catalogue: vi(),
    rows: viRows,
    sameAsEnglish: ["image_enhance"],
    samplerHeads: SAMPLER_HEADS,
  },
  {
    name: "ur",
    catalogue: ur(),
    rows: urRows,
    sameAsEnglish: ["image_enhance"],
    samplerHeads: SAMPLER_HEADS,
  },
  {
    name: "ru",
    catalogue: ru(),
    rows: ruRows,
    sameAsEnglish: ["image_enhance"],
    samplerHeads: SAMPLER_HEADS,
  },
  {
    name: "pt",
    catalogue: pt(),
    rows: ptRows,
    sameAsEnglish: ["checkpoint_anime", "gallery_type_anime", "image_enhance", "ok", "qrcode", "sampler"],
    samplerHeads: SAMPLER_HEADS,
  },
  {
    name: "ko",
    catalogue: ko(),
    rows: koRows,
    sameAsEnglish: ["image_enhance"],
    samplerHeads: SAMPLER_HEADS,
  },
  { name: "ja", catalogue: ja(), rows: jaRows, sameAsEnglish: ["ok"], samplerHeads: SAMPLER_HEADS },
];

/** A message's text; numbered ones are called with a sample value. */
function textOf(message: string | ((value: number | string) => string)): string {
  // The same sample value goes into both languages, so a numbered row can be compared with its
  // English counterpart.
  return typeof message === "string" ? message : message(7);
}

/**
 * A Map iterates in insertion order, so this list, and whatever `keysWhere` returns from it,
 * follows the order of the catalogue.
 */
const entries = (c: MessageLookup) => [...c.messages].map(([key, m]) => [key, textOf(m)] as const);
/**
 * A key the catalogue does not hold makes `textOf` throw, so a mistyped key in a test fails
 * instead of passing unnoticed.
 */
const text = (c: MessageLookup, key: string) => textOf(c.messages.get(key)!);
/**
 * The condition gets the text first and the key second; most callers need just the text.
 */
const keysWhere = (c: MessageLookup, test: (text: string, key: string) => boolean) =>
  entries(c)
    .filter(([key, t]) => test(t, key))
    .map(([key]) => key);
/**
 * The cast lets plain strings be used as keys. A key outside the English table would throw, so
 * callers pass keys that the table has.
 */
const english = (key: string) => textOf(englishTable[key as keyof typeof englishTable]);

// Marks that would fix a text's direction instead of letting the layout decide it.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

describe.each(cases)("$name catalogue", ({ name, catalogue, rows, sameAsEnglish, samplerHeads }) => {
  it("holds exactly the key set declared for its locale, in order and of the right kinds", () => {
    // Two steps: the locale names a key set, and the set holds the keys, so several locales can
    // share one list.
    const declared = (keySets.locales as Record<string, string>)[name];
    const expected = (keySets.sets as Record<string, string[]>)[declared];
    expect(catalogue.localeName).toBe(name);
    expect(checkCatalogue(catalogue, expected, NUMBERED)).toEqual({
      localeName: name,
      missing: [],
      extra: [],
      outOfOrder: undefined,
      wrongKind: [],
    });
  });

  it.each(Object.entries(rows.texts))("%s reads %j", (key, expected) => {
    // Goes through `lookup`, unlike the later checks, which read the messages directly.
    expect(catalogue.lookup(key)).toBe(expected);
  });

  it.each(rows.numbered)("$key($value) gives $text", ({ key, value, text }) => {
    // Arguments are passed as a list, even when there is just one.
    expect(catalogue.lookup(key, [value])).toBe(text);
  });

  // A text left as the English one usually means a row was copied and never translated.
  it("leaves only its known rows in English", () => {
    // Both sides are exact, so translating a row listed in `sameAsEnglish` also fails until it is
    // taken off the list.
    expect(keysWhere(catalogue, (t, key) => t === english(key))).toEqual(sameAsEnglish);
  });

  it("carries no direction mark or embedding control", () => {
    // An empty list is expected, not a boolean, so a failure shows which rows are affected.
    expect(keysWhere(catalogue, (t) => DIRECTION_CONTROLS.test(t))).toEqual([]);
  });

  it("keeps sampler_desc as an introduction and one paragraph per sampler", () => {
    // Paragraphs are separated by an empty line: one introduction and four samplers make five.
    const paragraphs = text(catalogue, "sampler_desc").split("\n\n");
    expect(paragraphs).toHaveLength(5);
    // Takes the text up to the first colon, plus one blank if there is one: "DDIM: " in most
    // languages, "DDIM:" in zh_CN. A paragraph without a colon gives undefined and fails.
    expect(paragraphs.slice(1).map((p) => p.match(/^[^:]*: ?/)?.[0])).toEqual(samplerHeads);
  });
});

// Labels that English writes in capitals (HOME, SAVE) are in sentence case in these languages.
describe.each([
  { c: vi(), allowed: ["image_enhance"] },
  { c: ru(), allowed: ["image_enhance", "ok"] },
  { c: pt(), allowed: ["image_enhance", "ok"] },
])("$c.localeName sentence case", ({ c, allowed }) => {
  // Picks the keys by their English text, so a new label in capitals is covered without being
  // listed.
  const capitalised = Object.keys(englishTable).filter((key) => {
    const e = english(key);
    // At least two letters are required, because a text of digits or signs equals its own upper
    // case and would be taken for a label in capitals.
    return /\p{L}.*\p{L}/u.test(e) && e === e.toUpperCase();
  });
  // Each key becomes a test of its own, so a failure names the label.
  it.each(capitalised.filter((key) => !allowed.includes(key)))("%s", (key) => {
    const t = text(c, key);
    // Sentence case is checked in two halves: the text is not all capitals, and its first
    // character is one. A first character without case, such as a digit, passes the second half.
    expect(t).not.toBe(t.toUpperCase());
    expect(t[0]).toBe(t[0].toUpperCase());
  });
});

// Latin letters stand only where a Latin term (AI, QR, HD, NSFW, GPT, ID, CFG, LLM, file types, sampler
// names) is kept: an English word anywhere else is a row left untranslated.
describe.each([
  {
    c: ru(),
    keys: [
      "ai_complete_exit_text",
      "ai_creation",
      "ai_expanded_image",
      "ai_photography",
      "ai_photography_template",
      "ai_qrcode_num",
      "cfg_desc",
      "copy_id",
      "create_qrcode",
      "face_swap_template",
      "feedback_email",
      "generate_qrcode",
      "gpt_prompt_assit",
      "gpt_prompt_assit_desc",
      "hd_image",
      "hd_image_desc",
      "hide_nsfw_content",
      "image_enhance",
      "input_qrcode_text",
      "other_ai_free_time_title",
      "please_enter_shorter_qrcode_text",
      "please_leave_email",
      "prompt_enhance_description",
      "qrcode",
      "qrcode_content",
      "sampler_desc",
      "show_nsfw_content",
      "tab_ai_tool",
      "tab_image_to_image",
      "upload_image_format_desc",
      "user_guide_complete_enhance",
      "user_guide_img2img_photo",
    ],
  },
  {
    c: ko(),
    keys: [
      "ai_creation",
      "ai_expanded_image",
      "ai_photography",
      "ai_photography_template",
      "cfg_desc",
      "copy_id",
      "face_swap_template",
      "gpt_prompt_assit",
      "gpt_prompt_assit_desc",
      "hd_image",
      "hd_image_desc",
      "hide_nsfw_content",
      "image_enhance",
      "negative_prompt_desc",
      "other_ai_free_time_title",
      "prompt_enhance_description",
      "qrcode",
      "qrcode_content",
      "sampler_desc",
      "show_nsfw_content",
      "upload_image_format_desc",
    ],
  },
  {
    c: ja(),
    keys: [
      "ai_creation",
      "ai_expanded_image",
      "ai_photography",
      "ai_photography_template",
      "cfg_desc",
      "copy_id",
      "gpt_prompt_assit",
      "gpt_prompt_assit_desc",
      "hd_image",
      "hd_image_desc",
      "hide_nsfw_content",
      "image_enhance",
      "negative_prompt_desc",
      "ok",
      "onboarding_p3_title",
      "other_ai_free_time_title",
      "prompt_assit",
      "prompt_enhance_description",
      "prompt_history_empth",
      "qrcode",
      "qrcode_content",
      "sampler_desc",
      "show_nsfw_content",
      "start_gpt_generate_prompt",
      "upload_image_format_desc",
    ],
  },
])("$c.localeName Latin letters", ({ c, keys }) => {
  it("stand only in the rows that keep a Latin term", () => {
    // Tests for the ASCII letters alone, so Cyrillic, Hangul and kana do not count. The list is
    // exact and in catalogue order: a row that loses its Latin term fails just as one that gains
    // an English word does.
    expect(keysWhere(c, (t) => /[A-Za-z]/.test(t))).toEqual(keys);
  });
});

describe("Simplified Chinese specifics", () => {
  const c = zhCN();
  // Converts Traditional characters to Simplified ones. A text already in Simplified characters
  // should come out unchanged, so a difference points to a Traditional one.
  const toSimplified = OpenCC.Converter({ from: "t", to: "cn" });
  // In catalogue order, as `keysWhere` returns them.
  const KEPT_TRADITIONAL = ["change_language", "success_copy_to_clipboard"];

  // A row pasted from the Traditional catalogue would survive every other check.
  it("writes Simplified characters, but for the two rows that keep Traditional ones", () => {
    expect(keysWhere(c, (t) => toSimplified(t) !== t)).toEqual(KEPT_TRADITIONAL);
  });

  it("has Chinese in every text", () => {
    // One Han character is enough, so rows that mix Chinese with Latin terms pass.
    expect(keysWhere(c, (t) => !/\p{Script=Han}/u.test(t))).toEqual([]);
  });

  it.each([
    [
      "描述词",
      "提示词",
      [
        "prompt",
        "input_prompt",
        "input_image_prompt",
        "unsaved_prompt_will_lost",
        "gpt_prompt_assit_desc",
        "prompt_history",
      ],
    ],
    [
      "提示词",
      "描述词",
      [
        "use_this_prompt",
        "prompt_assit",
        "image_not_match_prompt",
        "negative_prompt",
        "negative_prompt_desc",
        "cfg",
        "cfg_desc",
        "prompt_enhance",
        "prompt_enhance_description",
      ],
    ],
  ])("calls the prompt %s (not %s) in its rows", (word, other, keys) => {
    // The two groups mirror each other: each must contain its own word and must not contain the
    // other's. The key is passed as the message, because a failure inside a loop would otherwise
    // not say which row it was.
    for (const key of keys) {
      expect(text(c, key), key).toContain(word);
      expect(text(c, key), key).not.toContain(other);
    }
  });
});

describe("Vietnamese specifics", () => {
  const c = vi();

  // Decomposed diacritics look the same but compare unequal and break search and sorting.
  it("stores every text in precomposed form", () => {
    // NFC joins a base letter and its marks into one code point where one exists; a text it
    // changes was stored in pieces.
    expect(keysWhere(c, (t) => t.normalize("NFC") !== t)).toEqual([]);
  });

  it("writes letters outside the one-byte range", () => {
    // U+1EED is the single letter ử, which lies above U+00FF. A text stored one byte per character
    // or in decomposed form could not contain it.
    expect(text(c, "try_now")).toContain("\u1eed");
  });
});

describe("Urdu specifics", () => {
  const c = ur();
  // Urdu's own letters (keheh, Farsi yeh, heh goal and the rest; not Arabic kaf, yeh or heh, which look
  // alike in some fonts but break search), Latin terms, ASCII digits, and the signs the texts use.
  const URDU = "ءآأؤئابتثجحخدذرزسشصضطظعغفقلمنوٹپچڈڑژکگںھہۃیےۓ\u064b\u0670";
  // Anchored at both ends, so a single character outside the set is enough to report the row. The
  // line break is included for texts of several paragraphs.
  const allowed = new RegExp(`^[${URDU}A-Za-z0-9 \n،۔؟؛!:/%.'+]*$`);

  it("uses only Urdu letters, Latin terms, ASCII digits and the Urdu set of signs", () => {
    expect(keysWhere(c, (t) => !allowed.test(t))).toEqual([]);
  });

  // "..." of the progress texts is the one ASCII full stop the texts keep.
  it("writes comma, full stop, question mark and semicolon as the Arabic signs", () => {
    // Three dots in a row are removed first, so "..." passes while a lone "." is still reported.
    // The Arabic signs ، ۔ ؟ ؛ are different characters and do not match.
    expect(keysWhere(c, (t) => /[,.?;]/.test(t.replaceAll("...", "")))).toEqual([]);
  });

  it("stores every text in composed form", () => {
    // For example, آ must be one code point, not an alef followed by a separate madda.
    expect(keysWhere(c, (t) => t.normalize("NFC") !== t)).toEqual([]);
  });
});

describe("Russian specifics", () => {
  const c = ru();

  it("writes the Russian ИИ only in the three long explanations", () => {
    // These are two Cyrillic letters, so the Latin-letter check for Russian does not see them and
    // they need a list of their own.
    expect(keysWhere(c, (t) => t.includes("ИИ"))).toEqual([
      "negative_prompt_desc",
      "prompt_enhance_description",
      "sampler_desc",
    ]);
  });

  it("translates the word prompt everywhere and hyphenates every QR-код", () => {
    // Ignores case, so "Prompt" at the start of a label is found too.
    expect(keysWhere(c, (t) => /prompt/i.test(t))).toEqual([]);
    // QR is Latin and код is Cyrillic. Inflected forms such as "QR-кода" contain the same piece
    // and pass.
    expect(keysWhere(c, (t) => t.includes("QR") && !t.includes("QR-код"))).toEqual([]);
  });

  it("addresses the user politely", () => {
    // `\b` knows just ASCII word characters and is no use around Cyrillic, so the edges are
    // written out as the start, the end or a character that is not a Russian letter. Without them
    // the "ты" at the end of "результаты" would be reported.
    const informal = /(^|[^а-яё])(ты|тебя|тебе|твой|твоя|твоё|твои|твоих)([^а-яё]|$)/iu;
    expect(keysWhere(c, (t) => informal.test(t))).toEqual([]);
  });
});

describe("Portuguese specifics", () => {
  const c = pt();

  // Each English word the catalogue keeps, and exactly where it stands.
  it.each([
    [
      /prompt/i,
      [
        "cfg",
        "cfg_desc",
        "image_not_match_prompt",
        "input_prompt",
        "negative_prompt",
        "negative_prompt_desc",
        "preset_prompt",
        "prompt_assit",
        "prompt_enhance",
        "prompt_enhance_description",
        "sampler_steps_desc",
        "unsaved_prompt_will_lost",
        "use_this_prompt",
      ],
    ],
    [
      /Template/i,
      ["ai_photography_template", "face_swap_template", "image_to_image_template", "text_to_image_template"],
    ],
    [
      /feedback/i,
      [
        "input_feedback_content",
        "rate_us_content",
        "realtime_feedback",
        "thanks_feedback",
        "thanks_feedback_title",
      ],
    ],
    [/sampler/i, ["sampler", "sampler_desc", "sampler_steps", "sampler_steps_desc"]],
    [/design/i, ["use_this_design"]],
    [/\btags\b/i, ["selected_tags"]],
    [/upload/i, ["onboarding_p3_desc"]],
    [/e-?mail/i, ["feedback_email", "please_leave_email"]],
    [
      /QR/i,
      [
        "ai_qrcode_num",
        "create_qrcode",
        "generate_qrcode",
        "input_qrcode_text",
        "please_enter_shorter_qrcode_text",
        "qrcode",
        "qrcode_content",
      ],
    ],
    [/\bAI\b/, ["ai_creation", "ai_qrcode_num", "tab_ai_tool"]],
    [/\bHD\b/, ["hd_image", "hd_image_desc", "image_enhance"]],
  ])("keeps %s in its rows only", (word, keys) => {
    // Sorted here, so the lists above are alphabetical and not in catalogue order. The patterns
    // have no `g` flag, so `test` keeps no position between texts.
    expect(keysWhere(c, (t) => word.test(t)).sort()).toEqual(keys);
  });

  it("spells those words as the app does", () => {
    // Finds the word in any spelling and reports rows without the agreed one, so "email" or
    // "e-mail" alone fails.
    expect(keysWhere(c, (t) => /e-?mail/i.test(t) && !t.includes("E-mail"))).toEqual([]);
    expect(keysWhere(c, (t) => /QR/.test(t) && !t.includes("QR Code"))).toEqual([]);
    // The word has to open the text and be followed by a blank.
    expect(keysWhere(c, (t) => /Template/.test(t) && !t.startsWith("Template "))).toEqual([]);
  });

  it("writes IA wherever the English names AI, but for the rows that keep AI or drop it", () => {
    // The first three keep the Latin AI, as the list above shows; `onboarding_p3_title` is missing
    // from that list, so it is the row that drops the term.
    const keep = ["ai_creation", "ai_qrcode_num", "tab_ai_tool", "onboarding_p3_title"];
    const naming = Object.keys(englishTable).filter(
      (key) => /\bAI\b/.test(english(key)) && !keep.includes(key),
    );
    // Looks for IA as a whole word, so those two letters inside a longer word in capitals do not
    // count.
    expect(naming.filter((key) => !/\bIA\b/.test(text(c, key)))).toEqual([]);
  });
});

describe("Korean specifics", () => {
  const c = ko();

  it("writes Hangul without Chinese characters, with ASCII signs but for the coach mark's quotes", () => {
    // Checked apart from the next line, which would report Han characters too but accepts one
    // exception.
    expect(keysWhere(c, (t) => /\p{Script=Han}/u.test(t))).toEqual([]);
    // Allowed are Hangul, printable ASCII (\x20 to \x7e) and the line break. Typographic quotes
    // fall outside that range, which is why the one row that has them is listed.
    expect(keysWhere(c, (t) => /[^\p{Script=Hangul}\x20-\x7e\n]/u.test(t))).toEqual([
      "user_guide_txt2img_generate",
    ]);
  });

  it.each([
    ["설명", ["prompt", "input_prompt", "input_image_prompt", "prompt_history", "unsaved_prompt_will_lost"]],
    [
      "프롬프트",
      [
        "negative_prompt",
        "cfg",
        "cfg_desc",
        "image_not_match_prompt",
        "negative_prompt_desc",
        "prompt_assit",
        "prompt_enhance",
        "prompt_enhance_description",
        "sampler_steps_desc",
        "use_this_prompt",
      ],
    ],
    ["확장", ["gpt_prompt_assit", "gpt_prompt_assit_desc", "start_gpt_generate_prompt"]],
  ])("says %s in its rows", (word, keys) => {
    // Asks only that the word is present. That the input rows avoid the other word is checked by
    // the next test.
    for (const key of keys) expect(text(c, key), key).toContain(word);
  });

  it("calls the prompt inputs 설명 only, never 프롬프트", () => {
    const inputs = [
      "prompt",
      "input_prompt",
      "input_image_prompt",
      "prompt_history",
      "unsaved_prompt_will_lost",
    ];
    // Collects the rows that break the rule, so a failure lists them together.
    expect(inputs.filter((key) => text(c, key).includes("프롬프트"))).toEqual([]);
  });

  it("calls the user's works 작품, but 작업 in the second confirmation of deleting them all", () => {
    // An exact list: the word may not spread to further rows.
    expect(keysWhere(c, (t) => t.includes("작업"))).toEqual([
      "delete_all_works_twice_confirm",
      "delete_all_works_twice_confirm_desc",
    ]);
    // `arrayContaining` lets further rows use this word, since it is the usual one; these four
    // must have it.
    expect(keysWhere(c, (t) => t.includes("작품"))).toEqual(
      expect.arrayContaining(["delete_all_works", "delete_all_works_desc", "myworks", "no_my_works"]),
    );
  });

  it.each([
    ["detail_enhancement_desc", false],
    ["face_repair_desc", false],
    ["thanks_feedback", false],
    ["result_differently_everytime", false],
    ["update_available_content", true],
  ])("%s ends with a full stop: %s", (key, stop) => {
    // Works in both directions: four rows must not gain a full stop, and the last must not lose
    // it.
    expect(text(c, key).endsWith(".")).toBe(stop);
  });

  it("opens sampler_desc with three sentences that name AI", () => {
    // Whatever stands before the first empty line is the introduction.
    const intro = text(c, "sampler_desc").split("\n\n")[0];
    // Splits at a blank that follows a full stop and leaves the stop with its sentence, so "A. B.
    // C." gives three pieces.
    expect(intro.split(/(?<=\.) /)).toHaveLength(3);
    expect(intro).toContain("AI");
  });

  it("begins hd_image_desc with the text of hd_image", () => {
    // The two rows are tied together: changing the wording of `hd_image` means changing the start
    // of its description as well.
    expect(text(c, "hd_image_desc").startsWith(text(c, "hd_image"))).toBe(true);
  });
});

describe("Japanese specifics", () => {
  const c = ja();

  it("writes full-width signs, keeping ASCII ? and ! only in the two rows that have them", () => {
    // This also rules out "..." written with ASCII dots.
    expect(keysWhere(c, (t) => /[,.;]/.test(t))).toEqual([]);
    expect(keysWhere(c, (t) => /[?!]/.test(t))).toEqual(["confirm_return", "not_satisfied"]);
    // Even the two excepted rows must not mix ASCII and full-width marks within one text.
    expect(keysWhere(c, (t) => /[?!]/.test(t) && /[？！]/.test(t))).toEqual([]);
  });

  it("puts no blank after 。 or 、, and blanks only where the rows have them", () => {
    // Looks for both the ordinary blank and U+3000, the full-width one, after a stop or a comma.
    expect(keysWhere(c, (t) => /[。、][ \u3000]/.test(t))).toEqual([]);
    expect(keysWhere(c, (t) => t.includes(" "))).toEqual([
      "delete_all_works_twice_confirm",
      "onboarding_p3_title",
      "other_ai_free_time_title",
      "sampler_desc",
      "user_guide_complete_save",
    ]);
    // The full-width blank is easily taken for an ordinary one, so its single row is fixed
    // separately.
    expect(keysWhere(c, (t) => t.includes("\u3000"))).toEqual(["width_extention"]);
  });

  // [key, how many 。 it holds, whether it ends with one]
  it.each([
    ["call_sd_api_error", 2, true],
    ["thanks_feedback", 2, true],
    ["update_available_content", 2, true],
    ["error_message", 1, false],
    ["gpt_prompt_assit_desc", 1, true],
    ["upload_image_format_desc", 1, true],
    ["face_repair_desc", 0, false],
    ["result_differently_everytime", 0, false],
  ])("%s holds %i full stops, the last at its end: %s", (key, stops, atEnd) => {
    const t = text(c, key);
    // Splitting gives one piece more than there are stops: a text with two of them falls into
    // three pieces.
    expect(t.split("。").length - 1).toBe(stops);
    // Needed besides the count: `error_message` has one stop, but inside the text and not at its
    // end.
    expect(t.endsWith("。")).toBe(atEnd);
  });

  it("names the prompt プロンプト, but Prompt in the two assistant rows and not at all in start_gpt_generate_prompt", () => {
    const latin = ["gpt_prompt_assit", "prompt_assit"];
    // Case matters here: the capitalised Latin word is what these two rows use.
    expect(keysWhere(c, (t) => t.includes("Prompt"))).toEqual(latin);
    const unnamed = [...latin, "start_gpt_generate_prompt"];
    // Chooses rows by whether the English text mentions a prompt. Keys missing from the Japanese
    // catalogue are left out first, because `text` would throw on them.
    const naming = Object.keys(englishTable).filter(
      (key) => c.messages.has(key) && /prompt/i.test(english(key)) && !unnamed.includes(key),
    );
    expect(naming.filter((key) => !text(c, key).includes("プロンプト"))).toEqual([]);
  });

  it("writes sampler_desc in 428 characters, each paragraph ending with 。 and the last three with a ただし、 sentence", () => {
    const t = text(c, "sampler_desc");
    // The length counts UTF-16 units, with the line breaks between paragraphs included, so a
    // dropped or doubled character shows up.
    expect(t).toHaveLength(428);
    const paragraphs = t.split("\n\n");
    expect(paragraphs.every((p) => p.endsWith("。"))).toBe(true);
    // A paragraph ending in 。 splits with an empty last piece, so `at(-2)` is its last sentence:
    // "A。ただし、B。" gives "A", "ただし、B" and "". `slice(2)` skips the introduction and the first
    // sampler.
    expect(paragraphs.slice(2).map((p) => p.split("。").at(-2)?.startsWith("ただし、"))).toEqual([
      true,
      true,
      true,
    ]);
    // The sampler name "DPM++ 2M Karras" holds the one digit allowed. `replace` with a string
    // removes just the first match, so a second "2M" would also fail.
    expect(t.replace("2M", "")).not.toMatch(/\d/);
  });
});
