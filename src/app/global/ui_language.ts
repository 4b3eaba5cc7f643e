import { action, observable } from "mobx";
import { isRtlLanguage } from "@/generated/l10n/locale";

export type LayoutDirection = "ltr" | "rtl";

/** The direction of a locale code's language ("ur", "ar_EG", "zh_CN", "pt-BR"). */
export function layoutDirectionFor(localeCode: string): LayoutDirection {
  return isRtlLanguage(localeCode.split(/[-_]/)[0]) ? "rtl" : "ltr";
}

/**
 * The UI language as a plain value for code outside the views; the root mirrors the app's locale into
 * it (the document's own `lang` and `dir` follow the locale through the localization framework).
 */
export const uiLanguage = observable.box("en");

export const setUiLanguage = action((localeCode: string) => {
  if (localeCode) uiLanguage.set(localeCode);
});

/** The document's `lang` form of a locale code: "zh_CN" becomes "zh-CN". */
export function documentLang(localeCode: string): string {
  return localeCode.replace(/_/g, "-");
}
