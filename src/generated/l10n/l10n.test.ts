/*
 * Checks S, the typed access to the texts, along both of its paths: the English default written
 * into each getter and the catalogue of the loaded locale. The current locale belongs to S itself
 * and not to an instance, so loading another one changes what existing instances answer, and the S
 * tests begin with reset modules. The delegate tests at the end cover which locales count as
 * supported and when a reload is due.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

async function fresh() {
  vi.resetModules();
  const l10n = await import("./l10n");
  const en = await import("../intl/english_table");
  return { ...l10n, englishTable: en.englishTable };
}

/** The getters `S` has, its own and those it inherits from the generated MessageGetters. */
function getterNames(proto: object | null): string[] {
  const names: string[] = [];
  // The walk stops before Object.prototype, whose __proto__ accessor has a getter and would be
  // listed as a text. Class getters are not enumerable, so they are read through their
  // descriptors.
  for (let p = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) if (d.get) names.push(name);
  return names;
}

describe("S", () => {
  let m: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    m = await fresh();
  });

  it("gives every getter's own English text, equal to the English catalogue's, where no catalogue applies", async () => {
    // Italian has no catalogue, so every getter falls back to its default.
    const s = await m.S.load({ languageCode: "it" });
    const names = getterNames(m.S.prototype);
    // Keys without an English catalogue entry are passed over here; their defaults are compared
    // one by one below.
    const mismatches = names.filter((key) => {
      const english = m.englishTable[key as keyof typeof m.englishTable];
      return english !== undefined && (s as unknown as Record<string, string>)[key] !== english;
    });
    expect(mismatches).toEqual([]);
    // The two keys only the pages read have no catalogue entry in any language.
    expect(names.filter((key) => !(key in m.englishTable))).toEqual(["balance", "remove_logo"]);
    expect((s as unknown as Record<string, string>).balance).toBe("Balance");
    expect((s as unknown as Record<string, string>).remove_logo).toBe("Remove Logo");
  });

  it("has a getter for each key the app reads, and none for keys no screen reads", () => {
    const names = new Set(getterNames(m.S.prototype));
    for (const key of [
      "tab_home",
      "sample_image",
      "submit",
      "hd_image_desc",
      "width_extention",
      "bookmark",
    ]) {
      expect(names.has(key), key).toBe(true);
    }
    for (const key of ["compare", "estimated_time", "ai_qrcode_num", "use_english", "add_friend"]) {
      // A key may exist without a getter: estimated_time and ai_qrcode_num are numbered catalogue
      // keys, yet S does not offer them.
      expect(names.has(key), key).toBe(false);
    }
    // Adding or removing a getter changes this total, so the number has to be updated along with
    // it.
    expect(names.size).toBe(179);
  });

  it("gives the same English text through the catalogue as through the defaults", async () => {
    const viaCatalogue = await m.S.load({ languageCode: "en", countryCode: "US" });
    expect(m.S.currentLocaleName).toBe("en_US");
    // Read before the next load, because the getter answers for the locale current at the time of
    // reading, even on this older instance.
    const fromCatalogue = viaCatalogue.width_extention;
    await m.S.load({ languageCode: "it" });
    expect(m.S.current.width_extention).toBe(fromCatalogue);
    expect(fromCatalogue).toBe("Width  Extention");
  });

  it.each([
    [1, "1 Images"],
    [12, "12 Images"],
  ])("num_images(%d) is %j in English", async (n, text) => {
    // Asked before any load, so this is the default text; the same call after loading English goes
    // through the catalogue and must agree.
    expect(m.S.current.num_images(n)).toBe(text);
    const s = await m.S.load({ languageCode: "en" });
    expect(s.num_images(n)).toBe(text);
  });

  it("answers in English before the first load", () => {
    expect(m.S.currentLocaleName).toBe("en_US");
    expect(m.S.current.cancel).toBe("CANCEL");
  });

  it("switches every instance's texts when another locale is loaded, and back", async () => {
    // Taken before the load on purpose: an instance holds no texts of its own, so this one has to
    // follow both switches.
    const before = m.S.current;
    await m.S.load({ languageCode: "zh", countryCode: "TW" });
    expect(m.S.currentLocaleName).toBe("zh_TW");
    expect(before.tab_home).toBe("首頁");
    expect(m.S.current.num_images(2)).toBe("2張圖片");
    await m.S.load({ languageCode: "en" });
    expect(before.tab_home).toBe("HOME");
  });

  it("shows English for Chinese without a country, which no catalogue matches", async () => {
    const s = await m.S.load({ languageCode: "zh" });
    // The requested name is recorded even though no catalogue answers to it. S.load does not
    // resolve "zh" to a supported locale; that step belongs to the controller.
    expect(m.S.currentLocaleName).toBe("zh");
    expect(s.tab_home).toBe("HOME");
  });

  it("keeps the locale requested last when an earlier load finishes after it", async () => {
    // Not awaited, so the two loads overlap; the order of the requests decides the result, not the
    // order in which they finish.
    const slow = m.S.load({ languageCode: "zh", countryCode: "TW" });
    const quick = m.S.load({ languageCode: "en" });
    await Promise.all([slow, quick]);
    expect(m.S.currentLocaleName).toBe("en");
    expect(m.S.current.tab_home).toBe("HOME");
  });

  it("names a locale with an empty country by its language alone", () => {
    // An empty country counts as none, which keeps a trailing underscore out of the name used to
    // find the catalogue.
    expect(m.localeNameOf({ languageCode: "de", countryCode: "" })).toBe("de");
    expect(m.localeNameOf({ languageCode: "pt", countryCode: "BR" })).toBe("pt_BR");
  });
});

// These tests import ./l10n without a reset and share one module instance, so they should not rely
// on a freshly started S.
describe("AppLocalizationDelegate", () => {
  // Country and script are not compared; withdrawn codes count as their replacements.
  it.each([
    [{ languageCode: "pt", countryCode: "BR" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "zh", countryCode: "HK" }, true],
    [{ languageCode: "zh" }, true],
    [{ languageCode: "in" }, true],
    [{ languageCode: "ar", countryCode: "EG" }, true],
    [{ languageCode: "it" }, false],
    [{ languageCode: "iw" }, false],
    [{ languageCode: "sv", countryCode: "SE" }, false],
  ])("isSupported(%j) is %s", async (locale, supported) => {
    const { AppLocalizationDelegate } = await import("./l10n");
    // "in" passes as Indonesian, while "iw" stands for Hebrew, which is not among the supported
    // languages.
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it("never asks to reload for a rebuild with the same delegate", async () => {
    const { AppLocalizationDelegate } = await import("./l10n");
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
