import { action, observable } from "mobx";

/** Languages laid out right to left. */
const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur"]);

export type LayoutDirection = "ltr" | "rtl";

/** The direction of a locale code's language ("ur", "ar_EG", "zh_CN", "pt-BR"). */
export function layoutDirectionFor(localeCode: string): LayoutDirection {
  const language = localeCode.split(/[-_]/)[0].toLowerCase();
  return RTL_LANGUAGES.has(language) ? "rtl" : "ltr";
}

/**
 * The UI language the root lays the app out for. The localization work calls `setUiLanguage` whenever it
 * applies a language; until then the app is English, left to right.
 */
export const uiLanguage = observable.box("en");

export const setUiLanguage = action((localeCode: string) => {
  if (localeCode) uiLanguage.set(localeCode);
});

/** The document's `lang` form of a locale code: "zh_CN" becomes "zh-CN". */
export function documentLang(localeCode: string): string {
  return localeCode.replace(/_/g, "-");
}
