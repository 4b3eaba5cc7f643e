import { describe, expect, it } from "vitest";
import { checkCatalogue } from "./catalogue_check";
import esRows from "./fixtures/es_rows.json";
import frRows from "./fixtures/fr_rows.json";
import hiRows from "./fixtures/hi_rows.json";
import idRows from "./fixtures/id_rows.json";
import keySets from "./fixtures/key_sets.json";
import type { MessageLookup } from "./message_lookup";
import { englishTable } from "./messages_en";
import { messages as es } from "./messages_es";
import { messages as fr } from "./messages_fr";
import { messages as hi } from "./messages_hi";
import { messages as id } from "./messages_id";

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
];

const byName = (name: string) => cases.find((c) => c.name === name)!.catalogue;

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
    expect((keySets.locales as Record<string, string>)[name]).toBe("contract");
    expect(checkCatalogue(catalogue, keySets.sets.contract, ["num_images"])).toEqual({
      localeName: name,
      missing: [],
      extra: [],
      outOfOrder: undefined,
      wrongKind: [],
    });
  });

  // Wording, line breaks, spaces beside breaks and quotation marks that the app has always shown.
  it.each(Object.entries(rows.texts))("%s reads %j", (key, text) => {
    expect(catalogue.lookup(key)).toBe(text);
  });

  it.each(rows.numbered)("$key($value) gives $text", ({ key, value, text }) => {
    expect(catalogue.lookup(key, [value])).toBe(text);
  });

  // A text copied over from the English table unchanged is a text nobody translated.
  it("spells only its loan texts exactly as the English", () => {
    const same = fixedTexts(catalogue)
      .filter(([key, text]) => text === english(key))
      .map(([key]) => key);
    expect(same).toEqual(sameAsEnglish);
  });

  it("keeps five sampler paragraphs, each after the first headed by a sampler's name", () => {
    const paragraphs = catalogue.lookup("sampler_desc")!.split("\n\n");
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs.every((p) => p !== "" && !p.includes("\n"))).toBe(true);
    expect(paragraphs.slice(1).map((p) => p.slice(0, p.indexOf(samplerColon) + samplerColon.length))).toEqual(
      ["Euler a", "DPM++ 2M Karras", "DPM++ SDE Karras", "DDIM"].map((n) => n + samplerColon),
    );
  });
});

describe("Indonesian", () => {
  it("opens the sampler text with what a sampler does in AI pictures, and no digit but the 2 of 2M", () => {
    const text = byName("id").lookup("sampler_desc")!;
    expect(text.startsWith("Pencicip digunakan dalam gambar AI")).toBe(true);
    expect(text.match(/\d/g)).toEqual(["2"]);
  });
});

describe("French", () => {
  const texts = fixedTexts(byName("fr"));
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
  ])("a space stands before %s in the keys that have always had one", (mark, spaced, tight) => {
    expect(keysWhere(new RegExp(` \\${mark}`))).toEqual(spaced);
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
    expect(texts.filter(([, t]) => count(t, "¿") !== count(t, "?")).map(([k]) => k)).toEqual([]);
    expect(keysWhere(/¡/)).toEqual(["other_ai_free_time_title"]);
  });

  it("sets marks directly after the word and uses plain spaces only", () => {
    expect(keysWhere(/\s[?!:;%]/)).toEqual([]);
    expect(keysWhere(/[\u00a0\u202f]/)).toEqual([]);
  });
});

// Texts whose English ends with a full stop but which stand open here.
const OPEN_ENDED = [
  "detail_enhancement_desc",
  "face_repair_desc",
  "result_differently_everytime",
  "thanks_feedback",
];
const SAMPLER_NAME_PARTS = ["Euler", "a", "DPM", "M", "Karras", "SDE", "DDIM"];

describe.each([
  {
    name: "hi",
    nativeDigit: /[\u0966-\u096f]/,
    precomposedNukta: /[\u0929\u0931\u0934\u0958-\u095f]/,
    latinWords: ["AI", "CFG", "GPT", "HD", "NSFW", "QR", "LLM", "jpg", "png", "M", ...SAMPLER_NAME_PARTS],
    aiInLetters: "एआई",
    dandas: { cfg_desc: 2, prompt_enhance_description: 1, sampler_desc: 10 },
  },
])("$name script rules", ({ name, nativeDigit, precomposedNukta, latinWords, aiInLetters, dandas }) => {
  const catalogue = byName(name);
  const texts = fixedTexts(catalogue);
  const keysWhere = (test: (text: string) => boolean) => texts.filter(([, t]) => test(t)).map(([k]) => k);

  it("closes sentences with the danda and never with an ASCII full stop", () => {
    expect(keysWhere((t) => t.includes("."))).toEqual([]);
    const closed = texts
      .filter(([key]) => english(key).endsWith(".") && !OPEN_ENDED.includes(key))
      .map(([key]) => key)
      .concat("update_available_content")
      .sort();
    expect(keysWhere((t) => t.endsWith("।")).sort()).toEqual(closed);
  });

  it.each(Object.entries(dandas))("%s holds %i sentences", (key, count) => {
    expect(catalogue.lookup(key)!.split("।").length - 1).toBe(count);
  });

  it("has one semicolon, between the clauses on a value set too high and too low", () => {
    expect(keysWhere((t) => t.includes(";"))).toEqual(["cfg_desc"]);
    expect(catalogue.lookup("cfg_desc")!.split(";")).toHaveLength(2);
  });

  it("writes numbers in ASCII digits and letters with nukta decomposed", () => {
    expect(keysWhere((t) => nativeDigit.test(t))).toEqual([]);
    expect(keysWhere((t) => precomposedNukta.test(t))).toEqual([]);
  });

  // Abbreviations stay Latin, except where the app has always spelled them in the script itself.
  it("keeps Latin letters to the known abbreviations and names", () => {
    const words = new Set(texts.flatMap(([, t]) => t.match(/[A-Za-z]+/g) ?? []));
    expect([...words].filter((w) => !latinWords.includes(w))).toEqual([]);
    expect(keysWhere((t) => /\bHD\b/.test(t))).toEqual(["image_enhance"]);
    expect(catalogue.lookup("copy_id")).not.toMatch(/[A-Za-z]/);
    const enhance = catalogue.lookup("prompt_enhance_description")!;
    expect(enhance.match(/[A-Za-z]+/g)).toEqual(["LLM"]);
    expect(enhance).toContain(aiInLetters);
  });
});
