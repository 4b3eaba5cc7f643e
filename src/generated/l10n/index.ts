export {
  AppLocaleController,
  appLocale,
  bindDocumentLocale,
  preloadDeviceTexts,
  startLocalization,
  switchAppLocale,
  type TextDirection,
} from "./app_locale";
export { AppLocalizationDelegate, type LocalizationsDelegate, S } from "./l10n";
export { type Locale, localeFromCode, localeFromLanguageTag, SUPPORTED_LOCALES } from "./locale";
export { applyLocaleResolution, resolveLocale } from "./locale_resolution";
export { connectLocaleValues, type LocaleValues, localeValues } from "./locale_values";
export {
  Localizations,
  MIRROR_IN_RTL,
  mirrorInRtl,
  TEXT_AS_IS,
  useMaybeS,
  useS,
  useTextDirection,
} from "./localizations";
