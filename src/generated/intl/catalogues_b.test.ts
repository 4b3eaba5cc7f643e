/*
 * Runs seven translated message catalogues against recorded rows, a shared key set and the English
 * table. The catalogues are built once, when the module loads, and every block reads those same
 * objects, either through the table of cases or by name. One parameterised block applies the
 * checks that hold for all languages: keys, exact texts, untranslated leftovers and the shape of
 * the sampler text. The later blocks add rules of punctuation, digits, spaces and script for
 * single languages or for Hindi and Bengali together. They mostly collect the keys that match a
 * pattern and compare that list in catalogue order, so a failure names the offending keys.
 */
import { describe, expect, it } from "vitest";
import { checkCatalogue } from "./catalogue_check";
import { englishTable } from "./english_table";
import arRows from "./fixtures/ar_rows.json";
import bnRows from "./fixtures/bn_rows.json";
import deRows from "./fixtures/de_rows.json";
import esRows from "./fixtures/es_rows.json";
import frRows from "./fixtures/fr_rows.json";
import hiRows from "./fixtures/hi_rows.json";
import idRows from "./fixtures/id_rows.json";
import keySets from "./fixtures/key_sets.json";
import type { MessageLookup } from "./message_lookup";
import { messages as ar } from "./messages_ar";
import { messages as bn } from "./messages_bn";
import { messages as de } from "./messages_de";
import { messages as es } from "./messages_es";
import { messages as fr } from "./messages_fr";
import { messages as hi } from "./messages_hi";
import { messages as id } from "./messages_id";

/**
 * Each entry of either member becomes a test of its own. A numbered row also carries the value
 * that is handed to the lookup, since such a text depends on its argument.
 */
interface Rows {
  texts: Record<string, string>;
  numbered: { key: string; value: number; text: string }[];
}

interface Case {
  name: string;
  catalogue: MessageLookup;
  rows: Rows;
  /** The keys whose text is spelled exactly as the English one. */
  sameAsEnglish: string[];
  /** What follows a sampler's name at the head of its paragraph. */
  samplerColon: string;
}

/**
 * Adding a language here gives it all the shared checks. The keys in sameAsEnglish must stand in
 * catalogue order, because they are compared as an ordered list. French alone has a space before
 * the colon, and the paragraph test cuts by that exact string.
 */
const cases: Case[] = [
  {
    name: "id",
    catalogue: id(),
    rows: idRows,
    sameAsEnglish: ["image_enhance", "ok", "qrcode"],
    samplerColon: ": ",
  },
  { name: "hi", catalogue: hi(), rows: hiRows, sameAsEnglish: ["image_enhance"], samplerColon: ": " },
  {
    name: "fr",
    catalogue: fr(),
    rows: frRows,
    sameAsEnglish: ["excellent", "image_enhance", "inspiration", "ok", "qrcode", "style"],
    samplerColon: " : ",
  },
  {
    name: "es",
    catalogue: es(),
    rows: esRows,
    sameAsEnglish: ["error", "image_enhance", "ok"],
    samplerColon: ": ",
  },
  {
    name: "de",
    catalogue: de(),
    rows: deRows,
    sameAsEnglish: ["image_enhance", "inspiration", "ok", "sampler"],
    samplerColon: ": ",
  },
  { name: "bn", catalogue: bn(), rows: bnRows, sameAsEnglish: ["image_enhance"], samplerColon: ": " },
  { name: "ar", catalogue: ar(), rows: arRows, sameAsEnglish: ["image_enhance"], samplerColon: ": " },
];

/**
 * An unlisted name makes find return undefined, and reading its catalogue then throws. Most
 * callers run while the tests are being collected, so a mistyped name fails before any test
 * starts.
 */
const byName = (name: string) => cases.find((c) => c.name === name)!.catalogue;

/**
 * An English entry that is not a plain string is called with 7 to obtain a text to compare. A key
 * absent from the table would reach the same call as undefined and throw.
 */
const english = (key: string): string => {
  const text = englishTable[key as keyof typeof englishTable];
  return typeof text === "string" ? text : text(7);
};

/** Every fixed text of a catalogue, by key. */
const fixedTexts = (catalogue: MessageLookup): [string, string][] =>
  [...catalogue.messages].filter((e): e is [string, string] => typeof e[1] === "string");

describe.each(cases)("$name catalogue", ({ name, catalogue, rows, sameAsEnglish, samplerColon }) => {
  it("is registered under its own name and holds exactly the screens' keys, in order", () => {
    expect(catalogue.localeName).toBe(name);
    // The JSON type knows only its literal keys, so the cast is needed to index it by a name held
    // in a variable.
    expect((keySets.locales as Record<string, string>)[name]).toBe("contract");
    // Passing means a report with nothing in it. toEqual ignores properties that are undefined, so
    // a report without outOfOrder would match as well.
    expect(checkCatalogue(catalogue, keySets.sets.contract, ["num_images"])).toEqual({
      localeName: name,
      missing: [],
      extra: [],
      outOfOrder: undefined,
      wrongKind: [],
    });
  });

  // Each listed text is pinned as it stands: wording, line breaks, spaces beside breaks, quotation marks.
  it.each(Object.entries(rows.texts))("%s reads %j", (key, text) => {
    expect(catalogue.lookup(key)).toBe(text);
  });

  it.each(rows.numbered)("$key($value) gives $text", ({ key, value, text }) => {
    expect(catalogue.lookup(key, [value])).toBe(text);
  });

  // A text copied over from the English table unchanged is a text nobody translated.
  it("spells only its loan texts exactly as the English", () => {
    // Both directions are caught: a new text left in English adds a key to the list, and a loan
    // text that gets translated drops out of it.
    const same = fixedTexts(catalogue)
      .filter(([key, text]) => text === english(key))
      .map(([key]) => key);
    expect(same).toEqual(sameAsEnglish);
  });

  it("keeps five sampler paragraphs, each after the first headed by a sampler's name", () => {
    const paragraphs = catalogue.lookup("sampler_desc")!.split("\n\n");
    expect(paragraphs).toHaveLength(5);
    // Splitting on two breaks leaves a third one at the head of the next paragraph, so
    // \"a\\n\\n\\nb\" gives \"a\" and \"\\nb\". This line rejects that, as well as an empty
    // paragraph.
    expect(paragraphs.every((p) => p !== "" && !p.includes("\n"))).toBe(true);
    // The heading is cut up to and including the first colon string. In French, \"DDIM : …\" has
    // it at index 4 with length 3, so slice(0, 7) yields \"DDIM : \". If it is missing, indexOf
    // gives -1 and the cut is too short to equal any expected heading.
    expect(paragraphs.slice(1).map((p) => p.slice(0, p.indexOf(samplerColon) + samplerColon.length))).toEqual(
      ["Euler a", "DPM++ 2M Karras", "DPM++ SDE Karras", "DDIM"].map((n) => n + samplerColon),
    );
  });
});

describe("Indonesian", () => {
  it("opens the sampler text with what a sampler does in AI pictures, and no digit but the 2 of 2M", () => {
    const text = byName("id").lookup("sampler_desc")!;
    expect(text.startsWith("Pencicip digunakan dalam gambar AI")).toBe(true);
    // With the g flag, match returns each digit separately, so a second digit anywhere in the text
    // would lengthen the list.
    expect(text.match(/\d/g)).toEqual(["2"]);
  });
});

describe("French", () => {
  const texts = fixedTexts(byName("fr"));
  // Patterns given to this helper must not carry the g flag. One regular expression is tested
  // against all texts, and with g it would resume at lastIndex and could skip a match.
  const keysWhere = (pattern: RegExp) => texts.filter(([, t]) => pattern.test(t)).map(([k]) => k);

  it("uses straight apostrophes and plain spaces only", () => {
    expect(keysWhere(/[\u2019\u00a0\u202f]/)).toEqual([]);
  });

  // Where a space stands before a mark and where not is not uniform, but it is how the app reads.
  it.each([
    [
      "?",
      [
        "confirm_delete_photo",
        "delete_all_works_twice_confirm",
        "delete_all_works_twice_confirm_desc",
        "not_satisfied",
        "rate_us_content",
      ],
      ["confirm_return", "delete_all_works_desc", "delete_selected_works_desc"],
    ],
    [":", ["delete_all_works_twice_confirm", "sampler_desc", "upload_image_format_desc"], []],
    [";", ["cfg_desc"], []],
    ["!", ["not_satisfied"], ["other_ai_free_time_title"]],
    ["%", ["face_repair_desc"], []],
  ])("a space stands before %s in exactly the keys that take one", (mark, spaced, tight) => {
    // The backslash is needed because a bare ? would be read as a quantifier. It is harmless
    // before the other marks only while the expression has no u flag, under which an escape such
    // as \\: is a syntax error.
    expect(keysWhere(new RegExp(` \\${mark}`))).toEqual(spaced);
    // A character other than a space must precede the mark, so a mark that opens a text counts in
    // neither list. A text using both spacings would appear in both.
    expect(keysWhere(new RegExp(`[^ ]\\${mark}`))).toEqual(tight);
  });
});

describe("Spanish", () => {
  const texts = fixedTexts(byName("es"));
  const keysWhere = (pattern: RegExp) => texts.filter(([, t]) => pattern.test(t)).map(([k]) => k);
  const count = (text: string, mark: string) => text.split(mark).length - 1;

  it("opens every question with ¿, and only the congratulation with ¡", () => {
    expect(keysWhere(/\?/)).toEqual([
      "confirm_delete_photo",
      "confirm_return",
      "delete_all_works_desc",
      "delete_all_works_twice_confirm",
      "delete_all_works_twice_confirm_desc",
      "delete_selected_works_desc",
      "not_satisfied",
      "rate_us_content",
    ]);
    // Comparing counts goes further than looking for the mark: a text with two questions needs two
    // opening marks, and one would not do.
    expect(texts.filter(([, t]) => count(t, "¿") !== count(t, "?")).map(([k]) => k)).toEqual([]);
    expect(keysWhere(/¡/)).toEqual(["other_ai_free_time_title"]);
  });

  it("sets marks directly after the word and uses plain spaces only", () => {
    // \\s also matches no-break spaces and line breaks, so none of these can stand before a mark
    // either. The next check bans the no-break spaces everywhere else.
    expect(keysWhere(/\s[?!:;%]/)).toEqual([]);
    expect(keysWhere(/[\u00a0\u202f]/)).toEqual([]);
  });
});

describe("German", () => {
  const texts = fixedTexts(byName("de"));
  const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k);

  // The English labels in capitals must not carry their capitals over.
  it("begins every text with a capital or a digit and writes only abbreviations in capitals", () => {
    expect(keysWhere((t) => !/^[\p{Lu}\d]/u.test(t))).toEqual([]);
    // Splitting on anything but letters turns \"KI-Malerei\" into \"KI\" and \"Malerei\", and
    // \"2M\" into \"M\", which the length test drops. The set removes repeats, and both sides are
    // sorted, so the order of appearance does not matter.
    const capitalWords = new Set(
      texts.flatMap(([, t]) => t.split(/[^\p{L}]+/u).filter((w) => w.length > 1 && w === w.toUpperCase())),
    );
    expect([...capitalWords].sort()).toEqual(
      ["AI", "CFG", "DDIM", "DPM", "GPT", "HD", "ID", "KI", "LLM", "MB", "NSFW", "OK", "QR", "SDE"].sort(),
    );
  });

  it("says KI only in the three longer descriptions and AI everywhere else", () => {
    // A hyphen is a word boundary, so compounds such as \"KI-Malerei\" count as uses of KI.
    expect(keysWhere((t) => /\bKI\b/.test(t))).toEqual([
      "negative_prompt_desc",
      "prompt_enhance_description",
      "sampler_desc",
    ]);
    const sampler = byName("de").lookup("sampler_desc")!;
    expect(sampler.startsWith("Sampler werden in der KI-Malerei verwendet")).toBe(true);
    expect(sampler.match(/\d/g)).toEqual(["2"]);
  });
});

// Texts whose English ends with a full stop but which stand open here.
const OPEN_ENDED = [
  "detail_enhancement_desc",
  "face_repair_desc",
  "result_differently_everytime",
  "thanks_feedback",
];
/**
 * These are the sampler names as the letter-only match below cuts them: \"DPM++ 2M Karras\" leaves
 * \"DPM\", \"M\" and \"Karras\".
 */
const SAMPLER_NAME_PARTS = ["Euler", "a", "DPM", "M", "Karras", "SDE", "DDIM"];

describe.each([
  {
    name: "hi",
    // Hindi texts write every number in ASCII digits.
    foreignDigit: /[\u0966-\u096f]/,
    foreignDigitKeys: [],
    precomposedNukta: /[\u0929\u0931\u0934\u0958-\u095f]/,
    latinWords: ["AI", "CFG", "GPT", "HD", "NSFW", "QR", "LLM", "jpg", "png", "M", ...SAMPLER_NAME_PARTS],
    aiInLetters: "एआई",
    dandas: { cfg_desc: 2, prompt_enhance_description: 1, sampler_desc: 10 },
  },
  {
    name: "bn",
    // Bengali texts write their numbers in Bengali digits; the sampler name DPM++ 2M keeps its own.
    foreignDigit: /[0-9]/,
    foreignDigitKeys: ["sampler_desc"],
    precomposedNukta: /[\u09dc\u09dd\u09df]/,
    latinWords: ["AI", "CFG", "GPT", "HD", "NSFW", "QR", "LLM", "MB", "jpg", "png", ...SAMPLER_NAME_PARTS],
    aiInLetters: "এআই",
    dandas: { cfg_desc: 2, prompt_enhance_description: 2, sampler_desc: 9 },
  },
])("$name script rules", (rules) => {
  // What counts as a foreign digit is reversed between the two languages: Devanagari digits for
  // Hindi, ASCII digits for Bengali, where the sampler text is the one permitted exception.
  const { name, foreignDigit, foreignDigitKeys, precomposedNukta, latinWords, aiInLetters, dandas } = rules;
  const catalogue = byName(name);
  const texts = fixedTexts(catalogue);
  const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k);

  it("closes sentences with the danda and never with an ASCII full stop", () => {
    expect(keysWhere((t) => t.includes("."))).toEqual([]);
    // The expected keys are derived from the English punctuation, so adding or removing a final
    // full stop there changes what is required here. The key appended by hand must not also pass
    // the filter, since a duplicate would break the equality.
    const closed = texts
      .filter(([key]) => english(key).endsWith(".") && !OPEN_ENDED.includes(key))
      .map(([key]) => key)
      .concat("update_available_content")
      .sort();
    expect(keysWhere((t) => t.endsWith("।")).sort()).toEqual(closed);
  });

  it.each(Object.entries(dandas))("%s holds %i sentences", (key, count) => {
    // A text cut at n marks gives n + 1 pieces, the last one empty when the text ends in a danda.
    // Two closed sentences give three pieces, hence 2.
    expect(catalogue.lookup(key)!.split("।").length - 1).toBe(count);
  });

  it("has one semicolon, between the clauses on a value set too high and too low", () => {
    expect(keysWhere((t) => t.includes(";"))).toEqual(["cfg_desc"]);
    expect(catalogue.lookup("cfg_desc")!.split(";")).toHaveLength(2);
  });

  it("keeps to one kind of digit and writes letters with nukta decomposed", () => {
    expect(keysWhere((t) => foreignDigit.test(t))).toEqual(foreignDigitKeys);
    // Normalising the Hindi texts to form C would compose a letter such as U+0929 and fail here.
    // The Bengali letters listed are excluded from composition, so that form leaves them
    // decomposed.
    expect(keysWhere((t) => precomposedNukta.test(t))).toEqual([]);
  });

  // Abbreviations stay Latin, except in the few texts that spell them in the script itself.
  it("keeps Latin letters to the known abbreviations and names", () => {
    // match returns null for a text without Latin letters. Without the fallback, that null would
    // enter the set and be reported as an unknown word.
    const words = new Set(texts.flatMap(([, t]) => t.match(/[A-Za-z]+/g) ?? []));
    // The check runs one way: a listed word need not occur, but a word that occurs must be listed.
    expect([...words].filter((w) => !latinWords.includes(w))).toEqual([]);
    expect(keysWhere((t) => /\bHD\b/.test(t))).toEqual(["image_enhance"]);
    expect(catalogue.lookup("copy_id")).not.toMatch(/[A-Za-z]/);
    const enhance = catalogue.lookup("prompt_enhance_description")!;
    expect(enhance.match(/[A-Za-z]+/g)).toEqual(["LLM"]);
    expect(enhance).toContain(aiInLetters);
  });
});

describe("Bengali", () => {
  const catalogue = byName("bn");
  const texts = fixedTexts(catalogue);

  // Search and comparison see one spelling only when every text is composed the same way.
  it("is in normalisation form C, without joiners", () => {
    // Joiners are invisible, so two texts could look the same and still differ when compared.
    expect(
      texts.filter(([, t]) => t !== t.normalize("NFC") || /[\u200c\u200d]/.test(t)).map(([k]) => k),
    ).toEqual([]);
  });

  it("spells the loan word for prompt with a virama in exactly two texts", () => {
    expect(texts.filter(([, t]) => t.includes("প্রম্প্ট")).map(([k]) => k)).toEqual([
      "image_not_match_prompt",
      "prompt_enhance_description",
    ]);
  });

  it("writes the sampler text's only Western digit in 2M and ends its last three paragraphs on a but", () => {
    const paragraphs = catalogue.lookup("sampler_desc")!.split("\n\n");
    expect(paragraphs.join("").match(/[0-9]/g)).toEqual(["2"]);
    // A paragraph closed by a danda leaves an empty last piece, so its final sentence is the one
    // before it. The trim removes the space that followed the previous danda.
    const lastSentences = paragraphs.slice(2).map((p) => p.split("।").at(-2)!.trim());
    expect(lastSentences.every((s) => s.startsWith("কিন্তু"))).toBe(true);
  });
});

describe("Arabic", () => {
  const catalogue = byName("ar");
  const texts = fixedTexts(catalogue);
  const keysWhere = (pattern: RegExp) => texts.filter(([, t]) => pattern.test(t)).map(([k]) => k);

  // The layout direction does the reordering; a stored mark would fight it, and an Arabic-Indic digit
  // would read differently from the same number elsewhere in the app.
  it("holds no directional mark, no no-break space and no Arabic-Indic digit", () => {
    expect(keysWhere(/[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/)).toEqual([]);
    expect(keysWhere(/[\u00a0\u202f]/)).toEqual([]);
    expect(keysWhere(/[\u0660-\u0669\u06f0-\u06f9]/)).toEqual([]);
  });

  it("uses the Arabic comma, semicolon and question mark", () => {
    // The ASCII forms are banned in all texts, while the Arabic forms are checked on the one text
    // that follows. The full stop stays the ASCII one.
    expect(keysWhere(/[,;?]/)).toEqual([]);
    const cfg = catalogue.lookup("cfg_desc")!;
    expect(cfg).toContain("CFG،");
    expect(cfg.split("؛")).toHaveLength(2);
    expect(cfg.endsWith(".")).toBe(true);
  });

  it("keeps Latin script to the listed terms", () => {
    expect(keysWhere(/[A-Za-z]/)).toEqual([
      "ai_creation",
      "ai_expanded_image",
      "ai_photography",
      "ai_photography_template",
      "cfg_desc",
      "face_swap_template",
      "gpt_prompt_assit",
      "gpt_prompt_assit_desc",
      "image_enhance",
      "negative_prompt_desc",
      "other_ai_free_time_title",
      "sampler_desc",
      "upload_image_format_desc",
    ]);
    // U+0640 only stretches the join between letters, yet it makes a word a different string for
    // search and comparison, so the texts holding it are pinned.
    expect(keysWhere(/\u0640/)).toEqual(["gpt_prompt_assit_desc", "other_ai_free_time_title"]);
  });

  it("ends every sampler paragraph with a full stop", () => {
    const paragraphs = catalogue.lookup("sampler_desc")!.split("\n\n");
    // Collecting the failing paragraphs shows their text in the report, which a plain true or
    // false would not.
    expect(paragraphs.filter((p) => !p.endsWith("."))).toEqual([]);
  });
});
