import {
  canonicalCountryCode as canonicalCountry,
  canonicalLanguageCode as canonicalLanguage,
} from "@/generated/l10n/locale_codes";

/** A locale as the app handles it: a language code and, for a few entries, a country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Withdrawn language and region codes that devices still report map to their current ones through the
// same table the backend client uses, so both sides agree on one code per language.
export function canonicalLanguageCode(code: string): string {
  return canonicalLanguage(code.toLowerCase());
}

export function canonicalCountryCode(code: string | undefined): string | undefined {
  if (!code) return code;
  return canonicalCountry(code.toUpperCase());
}

/** The text form used for locale names: "de", "en_US", "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  let out = locale.languageCode;
  if (locale.scriptCode) out += `_${locale.scriptCode}`;
  if (locale.countryCode) out += `_${locale.countryCode}`;
  return out;
}

/** The BCP 47 form for the document's `lang`: "en-US", "zh-TW". */
export function toLanguageTag(locale: Locale): string {
  return localeToString(locale).replaceAll("_", "-");
}

/**
 * A locale from a BCP 47 tag as the browser reports it ("en-US", "zh-Hant-HK", "in"). Undefined for an
 * empty or unreadable tag.
 */
export function localeFromLanguageTag(tag: string | undefined | null): Locale | undefined {
  const trimmed = tag?.trim();
  if (!trimmed) return undefined;
  try {
    const parsed = new Intl.Locale(trimmed.replaceAll("_", "-"));
    return {
      languageCode: canonicalLanguageCode(parsed.language),
      ...(parsed.script ? { scriptCode: parsed.script } : {}),
      ...(parsed.region ? { countryCode: canonicalCountryCode(parsed.region) } : {}),
    };
  } catch {
    const [language] = trimmed.split(/[-_]/);
    return /^[a-zA-Z]{2,8}$/.test(language) ? { languageCode: canonicalLanguageCode(language) } : undefined;
  }
}

/**
 * A locale from a language choice as it is stored: "zh_CN" is language zh with country CN, "de" is
 * language de alone. Undefined for an empty code.
 */
export function localeFromCode(code: string): Locale | undefined {
  const [language, country] = code.trim().split(/[-_]/);
  if (!language) return undefined;
  return country ? { languageCode: language, countryCode: country } : { languageCode: language };
}

function entry(languageCode: string, countryCode?: string): Locale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The app's locales, in the order the app declares them; only the two Chinese entries carry a country. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  entry("en"),
  entry("ar"),
  entry("bn"),
  entry("de"),
  entry("es"),
  entry("fr"),
  entry("hi"),
  entry("id"),
  entry("ja"),
  entry("ko"),
  entry("pt"),
  entry("ru"),
  entry("ur"),
  entry("vi"),
  entry("zh", "CN"),
  entry("zh", "TW"),
];

export const EN_US: Locale = entry("en", "US");

// Languages written right to left. Only ar and ur have catalogues; the others are listed so that the
// direction stays right whatever language a later catalogue adds.
const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ps", "ur"]);

export function isRtlLanguage(languageCode: string): boolean {
  return RTL_LANGUAGES.has(canonicalLanguageCode(languageCode));
}
