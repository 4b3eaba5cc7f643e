/*
 * Pins how locale names are normalised, shortened and exchanged between old and new language
 * codes, and how these spellings combine to find a supported locale. The first three tables fix
 * the single steps; the last tests run the whole resolution against a probe that says whether a
 * name is known.
 */
import { describe, expect, it } from "vitest";
import { canonicalizedLocale, shortLocale, swapCode, verifiedLocale } from "./locale_names";

describe("locale names", () => {
  // A wrong canonical form makes a region-qualified locale miss its catalogue.
  it.each([
    ["C", "en_ISO"],
    ["de", "de"],
    ["en_US", "en_US"],
    ["en-us", "en_US"],
    ["zh_CN", "zh_CN"],
    ["zh-Hant", "zh_Hant"],
    ["zh-Hant-TW", "zh_Hant-TW"],
    ["fil-ph", "fil_PH"],
    ["en_", "en_"],
    ["english", "english"],
  ])("canonical form of %j is %j", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ["invalid", "in"],
    ["e", "e"],
    ["en_US", "en"],
    ["PT-br", "pt"],
    ["fil_PH", "fil"],
    ["DE", "de"],
    ["english", "english"],
  ])("short form of %j is %j", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it.each([
    ["iw", "he"],
    ["he", "iw"],
    ["in", "id"],
    ["id", "in"],
    ["fil", "tl"],
    ["no", "nb"],
    ["de", "de"],
  ])("swap of %j is %j", (name, swapped) => {
    expect(swapCode(name)).toBe(swapped);
  });

  const table = new Set(["en", "id", "pt", "zh_CN", "zh_TW"]);
  const inTable = (name: string) => table.has(name);

  // The resolution order: exact, canonical, language part, then the old/new code of each.
  it.each([
    ["en_US", "en"],
    ["pt_BR", "pt"],
    ["zh_CN", "zh_CN"],
    ["zh-tw", "zh_TW"],
    ["in", "id"],
    ["in_ID", "id"],
    ["zh", undefined],
    ["zh_HK", undefined],
    ["it", undefined],
    ["", undefined],
  ])("%j resolves to %j", (name, resolved) => {
    // \"in_ID\" takes the longest path: neither it nor \"in\" is in the table, but the swapped
    // code \"id\" is. \"zh_HK\" fails because the table has no plain \"zh\".
    expect(verifiedLocale(name, inTable)).toBe(resolved);
  });

  it("treats a probe that throws as an unknown name and tries the next spelling", () => {
    // The canonical form of \"pt_BR\" is the same string, so errors must be caught for each
    // spelling for \"pt\" to be reached.
    const probe = (name: string) => {
      if (name === "pt_BR") throw new Error("broken");
      return name === "pt";
    };
    expect(verifiedLocale("pt_BR", probe)).toBe("pt");
  });
});
