/*
 * Checks the zh_TW catalogue against quoted rows from a JSON fixture and against the English
 * table. The fixture pins exact wording, while the loop over the catalogue's own entries catches
 * texts left in English, including keys the fixture does not quote.
 */
import { describe, expect, it } from "vitest";
import { englishTable } from "./english_table";
import rows from "./fixtures/zh_TW_rows.json";
import { messages } from "./messages_zh_TW";

describe("Traditional Chinese catalogue", () => {
  const zh = messages();

  it("is registered under zh_TW", () => {
    expect(zh.localeName).toBe("zh_TW");
  });

  // The quoted rows: wording that differs from the English, Taiwan vocabulary, line breaks, full-width
  // and typographic punctuation, and the two rows that keep a Simplified character.
  it.each(Object.entries(rows.texts))("%s reads %j", (key, text) => {
    expect(zh.lookup(key)).toBe(text);
  });

  it.each(rows.numbered)("$key($value) gives $text", ({ key, value, text }) => {
    expect(zh.lookup(key, [value])).toBe(text);
  });

  it("translates every key: no text is the English one or wholly in Latin letters", () => {
    for (const [key, message] of zh.messages) {
      // Both languages are rendered with the same value, so a numbered message still using the
      // English template compares equal and fails.
      const text = typeof message === "string" ? message : message(7);
      const english = englishTable[key as keyof typeof englishTable];
      expect(text, key).not.toBe(typeof english === "string" ? english : english(7));
      // The pattern covers printable ASCII and line breaks, and it also matches an empty text, so
      // an empty translation fails too.
      expect(text, key).not.toMatch(/^[\x20-\x7e\n]*$/);
    }
  });

  it("keeps the sampler names at the head of their paragraphs", () => {
    const paragraphs = zh.lookup("sampler_desc")!.split("\n\n");
    // The names must be followed by an ASCII colon and a blank; a full-width colon is not found by
    // this search.
    expect(paragraphs.slice(1).map((p) => p.slice(0, p.indexOf(":") + 2))).toEqual([
      "Euler a: ",
      "DPM++ 2M Karras: ",
      "DPM++ SDE Karras: ",
      "DDIM: ",
    ]);
  });
});
