import { LaunchValues } from "@/remote-conf/local_conf";

/**
 * The two per-launch values that locale resolution writes: `uiLocale` (the UI's language code) and
 * `contentLanguage` ("en", "zh_TW" or "ja", which picks the localized names out of the app-config
 * document). They live with the other per-launch values; tests hand in an object of their own.
 */
export interface LocaleValues {
  uiLocale: string;
  contentLanguage: string;
}

let values: LocaleValues = LaunchValues;

/** Hands locale resolution the object that holds the per-launch values (fields are written in place). */
export function connectLocaleValues(target: LocaleValues): void {
  values = target;
}

export function localeValues(): LocaleValues {
  return values;
}
