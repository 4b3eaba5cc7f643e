/*
 * Tests the language page's controller: its list, the marked row, and the order in which a pick is
 * stored, applied and left. The pageWith helper fills each dependency with a stub that does
 * nothing, lets a case override some, and runs onInit, which fills the list. The last case joins
 * the real preference and locale classes to an in-memory store, so two controllers in turn show
 * what outlives a page.
 */
import { describe, expect, it } from "vitest";
import { AppLocaleController } from "@/generated/l10n/app_locale";
import { AppLocalizationDelegate } from "@/generated/l10n/l10n";
import { localeToString } from "@/generated/l10n/locale";
import { MemoryKeyValueStore } from "@/platform/preferences/preferences";
import { updateLocale } from "@/utils/app_language";
import { SPUtils } from "@/utils/sp_utils";
import { ChangeLanguagePageController, type ChangeLanguagePageDeps } from "./change_language_page_controller";

function pageWith(deps: Partial<ChangeLanguagePageDeps>) {
  const c = new ChangeLanguagePageController({
    chosenLocaleCode: () => undefined,
    saveLocale: async () => {},
    updateLocale: () => {},
    routeBack: () => {},
    ...deps,
  });
  c.onInit();
  return c;
}

describe("ChangeLanguagePageController", () => {
  it("lists the 16 languages by code in the page's order, each flag a regional-indicator pair", () => {
    const c = pageWith({});
    expect(c.languageList.map((o) => o.code)).toEqual([
      "ar",
      "bn",
      "de",
      "en",
      "es",
      "fr",
      "hi",
      "id",
      "ja",
      "ko",
      "pt",
      "ru",
      "ur",
      "vi",
      "zh_TW",
      "zh_CN",
    ]);
    // Spreading a string goes by code point, so each half of a flag arrives whole; single UTF-16
    // units would not match the property.
    for (const o of c.languageList)
      expect([...o.icon].every((ch) => /\p{Regional_Indicator}/u.test(ch))).toBe(true);
    expect(c.languageList.find((o) => o.code === "zh_TW")?.icon).toBe("🇹🇼");
  });

  it.each([
    // A device in another language still marks English until the user has picked one.
    [undefined, "en"],
    ["zh_TW", "zh_TW"],
    ["ar", "ar"],
  ])("marks the applied choice %s as %s", (chosen, tag) => {
    expect(pageWith({ chosenLocaleCode: () => chosen }).currentLocaleTag).toBe(tag);
  });

  it("applies and leaves only once the choice is stored", async () => {
    const steps: string[] = [];
    let store!: () => void;
    const c = pageWith({
      saveLocale: (code) => {
        steps.push(`save ${code}`);
        // The executor runs at once, so store is already set when chooseLanguage returns its
        // promise, and the save stays pending until the test calls it.
        return new Promise<void>((resolve) => {
          store = resolve;
        });
      },
      updateLocale: (code) => steps.push(`apply ${code}`),
      routeBack: () => steps.push("back"),
    });
    const done = c.chooseLanguage("ko");
    // Gives queued microtasks a turn, so that applying without waiting for the save would show up
    // in steps.
    await Promise.resolve();
    expect(steps).toEqual(["save ko"]);
    store();
    await done;
    expect(steps).toEqual(["save ko", "apply ko", "back"]);
  });

  it("stores the pick under keyLocale and a reopened page marks it", async () => {
    const store = new MemoryKeyValueStore();
    const sp = new SPUtils({ store });
    const locale = new AppLocaleController(AppLocalizationDelegate);
    const deps = {
      chosenLocaleCode: () => (locale.chosenLocale ? localeToString(locale.chosenLocale) : undefined),
      saveLocale: (code: string) => sp.saveLocale(code),
      updateLocale: (code: string) =>
        updateLocale(code, { switchLocale: (c) => locale.switchTo(c), values: () => [] }),
    };
    await pageWith(deps).chooseLanguage("zh_TW");
    expect(await sp.getLocale()).toBe("zh_TW");
    expect([...store.values.keys()]).toEqual(["keyLocale"]);
    // The new controller finds its mark through the locale object that the first one switched, not
    // by reading the store.
    expect(pageWith(deps).currentLocaleTag).toBe("zh_TW");
  });
});
