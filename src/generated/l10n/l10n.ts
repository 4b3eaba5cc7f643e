import { observable, runInAction } from "mobx";
import { canonicalizedLocale } from "../intl/locale_names";
import { initializeMessages, lookupMessage } from "../intl/messages_all";
import { canonicalLanguageCode, type Locale, localeToString, SUPPORTED_LOCALES } from "./locale";
import { MessageGetters } from "./message_getters";

// The name under which texts are looked up. Observable, so every observer view that read a text renders
// again when a load switches it.
const currentLocaleName = observable.box("en_US", { name: "currentLocaleName" });
let latestLoad = 0;

/** The catalogue name of a locale: the language alone when the country is empty, then canonical. */
export function localeNameOf(locale: Locale): string {
  const plain = locale.countryCode === "" ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(plain);
}

/**
 * The app's texts, one getter per message key (generated into MessageGetters from the English table),
 * each answering in the current locale and falling back to its own English text when the locale has no
 * catalogue or the catalogue lacks the key.
 */
export class S extends MessageGetters {
  private static latest = new S();

  /** The texts of the locale last loaded, for code that runs outside a view. */
  static get current(): S {
    return S.latest;
  }

  /** The locale name texts are looked up under ("en_US" before any load). */
  static get currentLocaleName(): string {
    return currentLocaleName.get();
  }

  /**
   * Makes the locale's catalogue available, then makes it current. When loads overlap, only the one
   * requested last becomes current, whatever order their catalogues arrive in.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    const ticket = ++latestLoad;
    await initializeMessages(name);
    const loaded = new S();
    if (ticket === latestLoad) {
      runInAction(() => currentLocaleName.set(name));
      S.latest = loaded;
    }
    return loaded;
  }

  protected text(key: string, english: string): string {
    return lookupMessage(currentLocaleName.get(), key, english);
  }

  protected message(key: string, english: string, args: readonly unknown[]): string {
    return lookupMessage(currentLocaleName.get(), key, english, args);
  }
}

/** The delegate through which the app's root obtains `S` for its locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export const AppLocalizationDelegate: LocalizationsDelegate<S> = {
  isSupported(locale) {
    const language = canonicalLanguageCode(locale.languageCode);
    return SUPPORTED_LOCALES.some((entry) => entry.languageCode === language);
  },
  load(locale) {
    return S.load(locale);
  },
  shouldReload() {
    return false;
  },
};
