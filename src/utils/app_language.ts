import { type LocaleValues, localeValues, switchAppLocale } from "@/generated/l10n";
import { LaunchValues } from "@/remote-conf/local_conf";
import { SPUtils } from "./sp_utils";

/** The language of catalogue content for a language code: every Chinese shows the "zh_TW" entries. */
export function contentLanguageOf(code: string): "en" | "zh_TW" | "ja" {
  if (code.startsWith("zh")) return "zh_TW";
  if (code.startsWith("ja")) return "ja";
  return "en";
}

export interface AppLanguageDeps {
  /** Switches the app's texts; resolves once the new texts show. */
  switchLocale(code: string): Promise<void>;
  /** The holders of `uiLocale` and `contentLanguage` to write. */
  values(): LocaleValues[];
  savedLocale(): Promise<string>;
}

const defaultDeps: AppLanguageDeps = {
  switchLocale: switchAppLocale,
  // Locale resolution keeps its own copy until it is connected to the per-launch values; both must agree.
  values: () => [...new Set<LocaleValues>([LaunchValues, localeValues()])],
  savedLocale: () => SPUtils.instance.getLocale(),
};

/**
 * Switches the interface to a language code ("zh_CN", "ko") and the catalogue content to its content
 * language. An empty code changes nothing.
 */
export function updateLocale(code: string, deps: Partial<AppLanguageDeps> = {}): void {
  if (!code) return;
  const d = { ...defaultDeps, ...deps };
  // The switch resolves the locale at once and writes its own idea of the two values (the language alone,
  // the content language of a supported language kept); the chosen code and its content language win.
  void d.switchLocale(code);
  for (const values of d.values()) {
    values.uiLocale = code;
    values.contentLanguage = contentLanguageOf(code);
  }
}

/** Applies the language the user saved; with none saved, the one resolved from the device stays. */
export async function initAppLanguage(deps: Partial<AppLanguageDeps> = {}): Promise<void> {
  const d = { ...defaultDeps, ...deps };
  updateLocale(await d.savedLocale(), d);
}
