import { canonicalCountryCode, canonicalLanguageCode, EN_US, type Locale, SUPPORTED_LOCALES } from "./locale";
import { localeValues } from "./locale_values";

export interface LocaleResolution {
  /** The locale the app uses: a supported entry, or en_US. */
  locale: Locale;
  /** The canonical language code to store, or undefined when there was no locale to take it from. */
  uiLocale: string | undefined;
  contentLanguage: string;
}

/**
 * Turns the preferred locale (the device's first one, or the user's choice) into one the app supports.
 * `contentLanguage` is the value before this resolution: every supported language other than Chinese
 * and Japanese keeps it, so a switch made earlier survives a device-language change.
 */
export function resolveLocale(
  preferred: Locale | null | undefined,
  contentLanguage: string,
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): LocaleResolution {
  if (!preferred) return { locale: EN_US, uiLocale: undefined, contentLanguage: "en" };
  const language = canonicalLanguageCode(preferred.languageCode);
  if (language === "zh") {
    const country = canonicalCountryCode(preferred.countryCode) === "CN" ? "CN" : "TW";
    return {
      locale: { languageCode: "zh", countryCode: country },
      uiLocale: language,
      contentLanguage: "zh_TW",
    };
  }
  const content = language === "ja" ? "ja" : contentLanguage;
  const match = supported.find((entry) => canonicalLanguageCode(entry.languageCode) === language);
  if (match) return { locale: match, uiLocale: language, contentLanguage: content };
  return { locale: EN_US, uiLocale: language, contentLanguage: "en" };
}

/** Runs the resolution and writes its values; returns the locale the app uses. */
export function applyLocaleResolution(
  preferred: Locale | null | undefined,
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  const values = localeValues();
  const result = resolveLocale(preferred, values.contentLanguage, supported);
  if (result.uiLocale !== undefined) values.uiLocale = result.uiLocale;
  values.contentLanguage = result.contentLanguage;
  return result.locale;
}
