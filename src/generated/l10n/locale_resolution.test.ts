/*
 * Checks how a preferred locale becomes the app's locale, the UI language and the content
 * language, and how browser tags are parsed into such locales. The first suite calls resolveLocale
 * with the earlier content language as an argument, so its cases share no state. The second runs
 * applyLocaleResolution on the shared LaunchValues object, where a call starts from the content
 * language the previous one wrote.
 */
import { describe, expect, it } from "vitest";
import { type Locale, localeFromLanguageTag, localeToString } from "./locale";
import { resolveLocale } from "./locale_resolution";

/**
 * Parsing already replaces withdrawn codes, so "in-ID" reaches resolveLocale as language id. The
 * assertion silences only the type check: an unreadable tag would still pass undefined on.
 */
const loc = (tag: string): Locale => localeFromLanguageTag(tag)!;

describe("locale resolution", () => {
  // [device locale, content language before, resolved locale, uiLocale, content language after]
  it.each([
    ["en-US", "en", "en", "en", "en"],
    ["en-GB", "en", "en", "en", "en"],
    ["pt-BR", "en", "pt", "pt", "en"],
    ["fr-CA", "en", "fr", "fr", "en"],
    ["in-ID", "en", "id", "id", "en"],
    ["in", "en", "id", "id", "en"],
    ["sv-SE", "en", "en_US", "sv", "en"],
    ["sv-SE", "ja", "en_US", "sv", "en"],
    ["iw-IL", "en", "en_US", "he", "en"],
    ["zh-HK", "en", "zh_TW", "zh", "zh_TW"],
    ["zh-SG", "en", "zh_TW", "zh", "zh_TW"],
    ["zh-CN", "en", "zh_CN", "zh", "zh_TW"],
    ["zh", "en", "zh_TW", "zh", "zh_TW"],
    ["zh-Hant-TW", "en", "zh_TW", "zh", "zh_TW"],
    ["zh-Hans-CN", "en", "zh_CN", "zh", "zh_TW"],
    ["ja-JP", "en", "ja", "ja", "ja"],
    // Supported languages other than zh and ja keep whatever an earlier resolution or switch set.
    ["de-DE", "en", "de", "de", "en"],
    ["de-DE", "ja", "de", "de", "ja"],
    ["ar-EG", "zh_TW", "ar", "ar", "zh_TW"],
    ["ur-PK", "en", "ur", "ur", "en"],
  ])("%s (content %s) gives %s, uiLocale %s, content %s", (tag, before, locale, ui, after) => {
    // For zh-HK the country is not CN, so TW is chosen. For sv-SE no supported entry matches, so
    // even an earlier "ja" is reset to "en".
    const result = resolveLocale(loc(tag), before);
    expect(localeToString(result.locale)).toBe(locale);
    expect(result.uiLocale).toBe(ui);
    expect(result.contentLanguage).toBe(after);
  });

  it("gives en_US and content language en without a locale, leaving uiLocale alone", () => {
    for (const none of [undefined, null]) {
      const result = resolveLocale(none, "ja");
      expect(localeToString(result.locale)).toBe("en_US");
      // Undefined, not "en", is what makes applyLocaleResolution skip the write and keep the
      // stored language.
      expect(result.uiLocale).toBeUndefined();
      expect(result.contentLanguage).toBe("en");
    }
  });

  it("resolves a picked zh_CN to zh_CN, storing the language alone", () => {
    const result = resolveLocale({ languageCode: "zh", countryCode: "CN" }, "en");
    expect(localeToString(result.locale)).toBe("zh_CN");
    expect(result.uiLocale).toBe("zh");
    expect(result.contentLanguage).toBe("zh_TW");
  });

  it("reads browser tags in any spelling, and none from an empty one", () => {
    // Underscores become hyphens before Intl.Locale parses the tag, and its normalised casing
    // turns "br" into "BR".
    expect(localeFromLanguageTag("pt_br")).toEqual({ languageCode: "pt", countryCode: "BR" });
    expect(localeFromLanguageTag("zh-Hant-HK")).toEqual({
      languageCode: "zh",
      scriptCode: "Hant",
      countryCode: "HK",
    });
    expect(localeFromLanguageTag("")).toBeUndefined();
    expect(localeFromLanguageTag(undefined)).toBeUndefined();
    // Intl.Locale throws on this one, and the fallback's letters-only pattern then rejects it too.
    expect(localeFromLanguageTag("!!")).toBeUndefined();
  });
});

describe("locale resolution's values", () => {
  it("writes uiLocale and contentLanguage into the per-launch values", async () => {
    const { LaunchValues } = await import("@/remote-conf/local_conf");
    const { applyLocaleResolution } = await import("./locale_resolution");
    const saved = { ui: LaunchValues.uiLocale, content: LaunchValues.contentLanguage };
    try {
      applyLocaleResolution({ languageCode: "ja", countryCode: "JP" });
      expect([LaunchValues.uiLocale, LaunchValues.contentLanguage]).toEqual(["ja", "ja"]);
      // German keeps the content language it finds, so "ja" here comes from the call above and the
      // order matters.
      applyLocaleResolution({ languageCode: "de" });
      expect([LaunchValues.uiLocale, LaunchValues.contentLanguage]).toEqual(["de", "ja"]);
    } finally {
      // Restored in finally so that a failed expectation can't leak these values into later users
      // of the object.
      LaunchValues.uiLocale = saved.ui;
      LaunchValues.contentLanguage = saved.content;
    }
  });
});
