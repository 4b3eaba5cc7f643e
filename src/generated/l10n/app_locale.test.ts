/*
 * Follows a language from device tags or a stored code through AppLocaleController to its texts,
 * direction, tag and the two connected language values. Each test builds its own controller on
 * reset modules, because S and the language values are shared module state. Overlapping switches
 * and the document root binding are checked on the same controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleValues } from "./locale_values";

async function fresh() {
  vi.resetModules();
  const values: LocaleValues = { uiLocale: "en", contentLanguage: "en" };
  // The values are connected before any load can write them, and the test keeps the object so that
  // it can read those writes.
  (await import("./locale_values")).connectLocaleValues(values);
  const mod = await import("./app_locale");
  const { S } = await import("./l10n");
  return { ...mod, S, values, controller: new mod.AppLocaleController() };
}

describe("app locale", () => {
  let m: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    m = await fresh();
  });

  it("has no texts until the first load, then the device language's", async () => {
    expect(m.controller.messages).toBeUndefined();
    // Only the first tag is used: zh-HK resolves to zh_TW, and en-US plays no part.
    await m.controller.start(["zh-HK", "en-US"]);
    expect(m.controller.messages?.tab_home).toBe("首頁");
    expect(m.controller.languageTag).toBe("zh-TW");
    expect(m.values).toEqual({ uiLocale: "zh", contentLanguage: "zh_TW" });
  });

  it("fetches the device language's texts ahead, without making them current or writing the language values", async () => {
    // The preload returns nothing to await, so the test polls findExact, which sees the module
    // once its import has finished.
    m.preloadDeviceTexts(["zh-HK"]);
    const { findExact } = await import("../intl/messages_all");
    // The catalogue's first import has the test runner transform it: seconds on a loaded machine.
    await vi.waitFor(() => expect(findExact("zh_TW")).toBeDefined(), { timeout: 20_000 });
    expect(m.S.currentLocaleName).toBe("en_US");
    expect(m.values).toEqual({ uiLocale: "en", contentLanguage: "en" });
    await m.controller.start(["zh-HK"]);
    expect(m.controller.messages?.tab_home).toBe("首頁");
  }, 45_000);

  // Right to left follows the language in use, the device's included, before any language is picked.
  it.each([
    [["ar-EG"], "rtl", "ar"],
    [["ur-PK"], "rtl", "ur"],
    [["he-IL"], "ltr", "en-US"],
    [["fa-IR"], "ltr", "en-US"],
    [["de-DE"], "ltr", "de"],
    [[], "ltr", "en-US"],
  ])("device %j gives direction %s and lang %s", async (languages, dir, lang) => {
    // Direction comes from the locale in use, not from the device tag: he-IL and fa-IR end on
    // English and therefore read left to right. An empty list passes undefined as the preferred
    // language and also ends on English.
    await m.controller.start(languages);
    expect(m.controller.direction).toBe(dir);
    expect(m.controller.languageTag).toBe(lang);
  });

  it("switches at run time and turns the layout with the language", async () => {
    await m.controller.start(["en-US"]);
    await m.controller.switchTo("ar");
    expect(m.controller.direction).toBe("rtl");
    expect(m.S.currentLocaleName).toBe("ar");
    await m.controller.switchTo("zh_CN");
    expect(m.controller.direction).toBe("ltr");
    expect(m.controller.languageTag).toBe("zh-CN");
    expect(m.controller.localeCode).toBe("zh_CN");
    // The country survives in the tag and the code, but uiLocale holds the language alone, and
    // contentLanguage reads zh_TW for the Simplified locale as well.
    expect(m.values).toEqual({ uiLocale: "zh", contentLanguage: "zh_TW" });
  });

  it("ignores an empty language code", async () => {
    await m.controller.start(["de-DE"]);
    await m.controller.switchTo("");
    expect(m.controller.languageTag).toBe("de");
    // The code is rejected before chosenLocale is set, so the app still follows the device.
    expect(m.controller.chosenLocale).toBeUndefined();
  });

  it("follows a device change while no language is picked, keeping the content language", async () => {
    await m.controller.start(["ja-JP"]);
    expect(m.values.contentLanguage).toBe("ja");
    await m.controller.deviceLanguagesChanged(["de-DE"]);
    expect(m.controller.languageTag).toBe("de");
    expect(m.values).toEqual({ uiLocale: "de", contentLanguage: "ja" });
  });

  it("keeps a picked language when the device language changes", async () => {
    await m.controller.start(["en-US"]);
    await m.controller.switchTo("zh_TW");
    // switchTo has set chosenLocale, which makes this call return without loading anything.
    await m.controller.deviceLanguagesChanged(["ar-EG"]);
    expect(m.controller.languageTag).toBe("zh-TW");
    expect(m.controller.direction).toBe("ltr");
    expect(m.values.uiLocale).toBe("zh");
  });

  it("ends on the language switched to last when switches overlap", async () => {
    await m.controller.start(["en-US"]);
    // Each call takes its ticket before its first await: start had 1, zh_TW gets 2 and ar gets 3.
    // When the zh_TW texts arrive, 2 no longer equals 3 and they are not published, whichever load
    // finishes first.
    await Promise.all([m.controller.switchTo("zh_TW"), m.controller.switchTo("ar")]);
    expect(m.controller.languageTag).toBe("ar");
    expect(m.S.currentLocaleName).toBe("ar");
  });

  it("keeps lang and dir of the document root in step", async () => {
    // A plain object is enough, since the binding only writes these two properties.
    const root = { lang: "", dir: "" } as unknown as HTMLElement;
    const unbind = m.bindDocumentLocale(m.controller, root);
    // The binding writes at once, before any load, from the controller's initial en_US locale.
    expect(root).toMatchObject({ lang: "en-US", dir: "ltr" });
    await m.controller.start(["ur-PK"]);
    expect(root).toMatchObject({ lang: "ur", dir: "rtl" });
    unbind();
    await m.controller.switchTo("de");
    // After unbinding, the switch to German leaves the last written values in place.
    expect(root).toMatchObject({ lang: "ur", dir: "rtl" });
  });
});
