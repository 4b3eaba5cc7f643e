import { isRtlLanguage } from "@/generated/l10n/locale";

export type LayoutDirection = "ltr" | "rtl";

/**
 * The direction of a locale code's language ("ur", "ar_EG", "zh_CN", "pt-BR"). The document root itself
 * follows the app's locale through the localization framework (`startLocalization`).
 */
export function layoutDirectionFor(localeCode: string): LayoutDirection {
  return isRtlLanguage(localeCode.split(/[-_]/)[0]) ? "rtl" : "ltr";
}

/** The document's `lang` form of a locale code: "zh_CN" becomes "zh-CN". */
export function documentLang(localeCode: string): string {
  return localeCode.replace(/_/g, "-");
}
